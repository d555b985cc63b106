import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { defineService } from '@/core/state/app-container';
import { answersFingerprint } from '@/domain/sponsorship/form-rules';
import { draftText, formOfDraft, isUntouched } from '@/domain/sponsorship/form-draft';
import type { SponsorProgrammeFormState } from '@/domain/sponsorship/sponsor-programme-form';
import { sponsorFormService, type SponsorFormController } from './sponsor-form-controller';

export const DRAFT_KEY = 'sponsor_form_draft';
/** Typing is saved once it pauses this long; leaving the app saves at once. */
export const DRAFT_SAVE_DELAY_MS = 500;

/** The slice of a key/value store the keeper uses (AsyncStorage has it). */
export interface DraftStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Tells the keeper when the app goes to the background; returns the way to stop telling. */
export type OnBackground = (save: () => void) => () => void;

const onAppBackground: OnBackground = (save) => {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    // Android may end a backgrounded app without a word, and its timers stop with the screen.
    if (state !== 'active') save();
  });
  return () => subscription.remove();
};

/** What a kept draft is made of: a change to anything else is not saved. */
const keptPart = (form: SponsorProgrammeFormState) =>
  [form.currentStep, form.showStepErrors, answersFingerprint(form)].join('|');

/**
 * Keeps the sponsor form on the device as it changes, so that a reload, a restart, or Android
 * ending the app in the background loses nothing: answers are saved once typing pauses, a
 * submission's progress at once. An untouched form keeps nothing.
 */
export class FormDraftKeeper {
  private loading: Promise<SponsorProgrammeFormState | undefined> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWatching: (() => void) | undefined;

  constructor(
    private readonly controller: SponsorFormController,
    private readonly storage: DraftStorage,
    private readonly onBackground: OnBackground = onAppBackground,
    private readonly log: (text: string) => void = console.warn,
  ) {}

  /**
   * Puts back the draft of an earlier launch, once per launch, unless the form already holds
   * answers; from then on every change is kept. Resolves with the form put back, if any. A
   * draft the app cannot read is dropped and logged, and the form starts empty.
   */
  load(): Promise<SponsorProgrammeFormState | undefined> {
    this.loading ??= this.readKept().finally(() => this.watch());
    return this.loading;
  }

  /** Forgets the kept draft now, as a sent form or Start over does. */
  discard(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    return this.write(undefined);
  }

  /** Saves a change still waiting for typing to pause. */
  flush(): void {
    if (this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    void this.write(this.controller.state);
  }

  dispose(): void {
    this.flush();
    this.stopWatching?.();
  }

  private async readKept(): Promise<SponsorProgrammeFormState | undefined> {
    let text: string | null;
    try {
      text = await this.storage.getItem(DRAFT_KEY);
    } catch (error) {
      this.log(`Sponsor form draft not read: ${String(error)}`);
      return undefined;
    }
    if (text === null) return undefined;
    let kept: SponsorProgrammeFormState;
    try {
      kept = formOfDraft(text);
    } catch (error) {
      this.log(`Sponsor form draft dropped: ${String(error)}`);
      await this.write(undefined);
      return undefined;
    }
    // Answers given in this launch win over an older draft.
    if (!isUntouched(this.controller.state)) return undefined;
    this.controller.restore(kept);
    return this.controller.state;
  }

  private watch(): void {
    const unsubscribe = this.controller.store.subscribe((form, previous) => {
      if (form.lastSubmission !== previous.lastSubmission) {
        // A submission's id and what of it went out are saved at once: a retry after a
        // restart must send only what is missing, under the same id. A submission gone from
        // the record (the form was sent, or started over) takes the draft with it at once.
        clearTimeout(this.timer);
        this.timer = undefined;
        void this.write(form);
      } else if (keptPart(form) !== keptPart(previous)) {
        clearTimeout(this.timer);
        this.timer = setTimeout(() => {
          this.timer = undefined;
          void this.write(this.controller.state);
        }, DRAFT_SAVE_DELAY_MS);
      }
    });
    const stopBackground = this.onBackground(() => this.flush());
    this.stopWatching = () => {
      unsubscribe();
      stopBackground();
    };
  }

  private async write(form: SponsorProgrammeFormState | undefined): Promise<void> {
    try {
      if (form === undefined || isUntouched(form)) await this.storage.removeItem(DRAFT_KEY);
      else await this.storage.setItem(DRAFT_KEY, draftText(form));
    } catch (error) {
      this.log(`Sponsor form draft not saved: ${String(error)}`);
    }
  }
}

export const formDraftService = defineService(
  'formDraftService',
  (c) => new FormDraftKeeper(c.get(sponsorFormService), AsyncStorage),
);
