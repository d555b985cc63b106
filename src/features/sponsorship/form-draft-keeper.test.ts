/*
 * Drives a FormDraftKeeper with a real SponsorFormController, a store in memory and a background
 * signal the test fires by hand. Changes go in through the controller, the fake clock runs out the
 * save delay, and the outcome is read from the stored text or the list of writes. The keeper
 * watches the form only once load has finished, so tests about saving await load before they
 * change an answer.
 */
import { draftText } from '@/domain/sponsorship/form-draft';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';
import {
  DRAFT_KEY,
  DRAFT_SAVE_DELAY_MS,
  FormDraftKeeper,
  type DraftStorage,
} from './form-draft-keeper';
import { SponsorFormController } from './sponsor-form-controller';

/** A key/value store in memory that notes each write. */
function memoryStorage(initial?: string): DraftStorage & {
  value: () => string | undefined;
  writes: string[];
} {
  let kept = initial;
  // Tells "written once" from "written several times with the same result", which the stored text
  // alone cannot show.
  const writes: string[] = [];
  return {
    value: () => kept,
    writes,
    // An empty store has to answer null, because the keeper takes null to mean that there is no
    // draft.
    getItem: async () => kept ?? null,
    // The key is ignored: there is one slot, whatever key the keeper passes.
    setItem: async (_key, value) => {
      writes.push('set');
      kept = value;
    },
    removeItem: async () => {
      writes.push('remove');
      kept = undefined;
    },
  };
}

function setUp(initial?: string) {
  const controller = new SponsorFormController();
  const storage = memoryStorage(initial);
  const log = jest.fn();
  // Does nothing until the keeper registers its save, which happens at the end of load.
  let background = () => {};
  const keeper = new FormDraftKeeper(
    controller,
    storage,
    (save) => {
      background = save;
      return () => {};
    },
    log,
  );
  // The arrow looks up background when called; passing the variable itself would hand out the
  // first, empty function.
  return { controller, storage, log, keeper, goToBackground: () => background() };
}

/**
 * An empty store is read as the text null, so the result is null instead of a parse error.
 */
const kept = (storage: { value: () => string | undefined }) =>
  JSON.parse(storage.value() ?? 'null') as { step: number; answers: { fullName: string } } | null;

// Months count from 0, so this is 20 May 2026 at 10:00. The same fake timers hold the save delay
// still until a test moves them.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 20, 10) }));
afterEach(() => jest.useRealTimers());

describe('the draft keeper', () => {
  it('saves answers once typing pauses, in one write', async () => {
    const { controller, storage, keeper } = setUp();
    await keeper.load();
    for (const text of ['A', 'As', 'Ash', 'Asha']) {
      controller.setFullName(text);
      // Each pause is 499 ms, one short of the delay, and the next change starts the wait afresh.
      // About two seconds pass over the four changes without a save.
      jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS - 1);
    }
    expect(storage.writes).toEqual([]);
    // Completes the 500 ms after the last change, so the one write holds the final text.
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(storage.writes).toEqual(['set']);
    expect(kept(storage)?.answers.fullName).toBe('Asha');
  });

  it('saves at once when the app goes to the background, whose timers may never run', async () => {
    const { controller, storage, keeper, goToBackground } = setUp();
    await keeper.load();
    controller.setFullName('Asha');
    // The clock has not moved since the change, so only the flush on going to the background can
    // have written this.
    goToBackground();
    await Promise.resolve();
    expect(kept(storage)?.answers.fullName).toBe('Asha');
  });

  it('saves a submission and what of it went out at once', async () => {
    const { controller, storage, keeper } = setUp();
    await keeper.load();
    controller.restore(fullSponsorForm);
    // Sets a new lastSubmission, which the keeper writes without waiting for the delay; marking
    // the confirmation below does so again. The clock is never advanced here.
    const submission = controller.startSubmission();
    controller.setSubmitError('Confirmation email was sent, but the studio copy failed.');
    controller.markConfirmationSent(submission.submissionId);
    await Promise.resolve();
    const draft = JSON.parse(storage.value()!) as { lastSubmission: unknown };
    expect(draft.lastSubmission).toEqual({
      submissionId: submission.submissionId,
      confirmationSent: true,
      answers: expect.any(String),
    });
  });

  // Neither field is part of what the keeper compares between two records, so no timer is even
  // started.
  it('ignores changes that are no answer: the sending flag, the error text', async () => {
    const { controller, storage, keeper } = setUp();
    await keeper.load();
    controller.setSubmitting(true);
    controller.setSubmitError('The request timed out. Please try again.');
    jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS * 2);
    expect(storage.writes).toEqual([]);
  });

  it('keeps nothing for a form reset to untouched', async () => {
    const { controller, storage, keeper } = setUp();
    await keeper.load();
    controller.setFullName('Asha');
    jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
    // The reset form differs from the saved one, so a save is due; as the form is untouched by
    // then, that save removes the draft instead of writing an empty one.
    controller.reset();
    jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
    await Promise.resolve();
    expect(storage.value()).toBeUndefined();
  });

  it('puts back the draft of an earlier launch, step and last submission included', async () => {
    const earlier = { ...fullSponsorForm, currentStep: 2 };
    const { controller, keeper, storage } = setUp(draftText(earlier));
    const restored = await keeper.load();
    // The very record now in the controller is handed back, not a second copy of it.
    expect(restored).toBe(controller.state);
    expect(controller.state.fullName).toBe(fullSponsorForm.fullName);
    expect(controller.state.currentStep).toBe(2);
    // Putting it back is not a change to save.
    jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
    // Watching starts after the restore, so the keeper does not see its own change and write the
    // draft back.
    expect(storage.writes).toEqual([]);
  });

  it('reads the device once per launch', async () => {
    const { keeper, storage } = setUp(draftText(fullSponsorForm));
    const getItem = jest.spyOn(storage, 'getItem');
    await keeper.load();
    // The second call gets the promise kept from the first, so a later load cannot overwrite
    // answers typed since.
    await keeper.load();
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('lets answers given in this launch win over an older draft', async () => {
    const { controller, keeper } = setUp(draftText(fullSponsorForm));
    // Changed before load on purpose: the form is no longer untouched when the draft arrives, so
    // the draft is read but not put back.
    controller.setFullName('Meera');
    expect(await keeper.load()).toBeUndefined();
    expect(controller.state.fullName).toBe('Meera');
  });

  // The first text is JSON cut off in the middle; the second parses but carries a format the app
  // does not read. Both make reading the draft throw, and so take the same path.
  it.each([
    ['text that is not JSON', '{"format":'],
    ['a draft of another format', JSON.stringify({ format: 99 })],
  ])('drops %s, logs why (no answers), and starts empty', async (_, text) => {
    const { controller, keeper, storage, log } = setUp(text);
    expect(await keeper.load()).toBeUndefined();
    expect(controller.state.fullName).toBe('');
    // The unreadable text is removed from the store as well, or each later launch would fail on it
    // again.
    expect(storage.value()).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Sponsor form draft dropped: /);
  });

  it('never fails the form when the device cannot read or write', async () => {
    const { controller, keeper, storage, log } = setUp();
    // Replacing the methods after setUp works because the keeper holds this same object and looks
    // each method up when it calls it.
    storage.getItem = () => Promise.reject(new Error('disk full'));
    storage.setItem = () => Promise.reject(new Error('disk full'));
    await expect(keeper.load()).resolves.toBeUndefined();
    controller.setFullName('Asha');
    jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
    // A rejected write reaches the log a few promise steps later, so the test yields twice before
    // it reads the log.
    await Promise.resolve();
    await Promise.resolve();
    // Compares only the part before the first colon, which leaves the error's own text out.
    expect(log.mock.calls.map((c) => String(c[0]).split(':')[0])).toEqual([
      'Sponsor form draft not read',
      'Sponsor form draft not saved',
    ]);
  });

  it('forgets the draft at once on discard, with a save still waiting', async () => {
    const { controller, keeper, storage } = setUp(draftText(fullSponsorForm));
    await keeper.load();
    // Starts a save timer that discard has to cancel; otherwise the draft would come back 500 ms
    // after it was forgotten.
    controller.setFullName('Asha');
    await keeper.discard();
    jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
    await Promise.resolve();
    expect(storage.value()).toBeUndefined();
    // One removal and no set shows that the waiting save was cancelled, not merely overwritten.
    expect(storage.writes).toEqual(['remove']);
  });

  // Drafts already on a device are found by this key alone, so a changed key would leave them
  // unread.
  it('uses one key on the device', () => {
    expect(DRAFT_KEY).toBe('sponsor_form_draft');
  });
});
