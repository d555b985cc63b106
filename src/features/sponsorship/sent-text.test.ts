import { HELD_BACK_TEXT, SENT_TEXT, sentText, STUDIO_QUEUED_TEXT } from './sent-text';

describe('sentText', () => {
  it.each([
    [undefined, SENT_TEXT],
    [{ confirmationHeldBack: false, studioQueued: false }, SENT_TEXT],
    [{ confirmationHeldBack: false, studioQueued: true }, STUDIO_QUEUED_TEXT],
    // Held back: the station replies, whether its copy went now or waits in the queue.
    [{ confirmationHeldBack: true, studioQueued: false }, HELD_BACK_TEXT],
    [{ confirmationHeldBack: true, studioQueued: true }, HELD_BACK_TEXT],
  ])('for %j reads %p', (notice, text) => {
    expect(sentText(notice)).toBe(text);
  });
});
