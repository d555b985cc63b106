import { appContainer, resetAppContainer } from '@/core/state/container-context';
import { override } from '@/core/state/app-container';
import { AsyncValue } from '@/core/utils/async-value';
import { audioHandlerService } from '@/services/audio/playback-controller';

/**
 * Ends the app's services and starts a fresh container for a rebuilt tree. The stream stops;
 * the audio handler, registered with the system's media session once per process, is carried
 * into the new container, whose playback controller starts from it afresh.
 */
export function restartAppContainer(): void {
  const old = appContainer();
  const audio = old.peek(audioHandlerService);
  const handler = audio ? AsyncValue.valueOf(audio.getState()) : undefined;
  void handler?.stop().catch(() => {});
  old.dispose();
  // A handler that failed to start is not carried: the new container tries again.
  const carried = audio && audio.getState().kind !== 'error';
  resetAppContainer(carried ? [override(audioHandlerService, audio)] : []);
}
