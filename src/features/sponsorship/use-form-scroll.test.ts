/*
 * Drives useFormScroll without a real page: the refs are filled by hand, and the hook's scroll and
 * layout handlers are called with made-up events. A layout lower than the one before stands for
 * the keyboard opening, and the recorded scrollTo calls show where the page was sent.
 */
import { renderHook } from '@testing-library/react-native';
import { TextInput, type LayoutChangeEvent, type NativeScrollEvent } from 'react-native';

import { useFormScroll } from './use-form-scroll';

/** A field's box at `y`, `height` tall, measured against the form's content. */
const fieldAt = (y: number, height: number) => ({
  measureLayout: jest.fn((_content: unknown, done: (...box: number[]) => void) =>
    done(0, y, 390, height),
  ),
});

/**
 * The content ref needs some object, even an empty one, because the hook measures nothing while
 * that ref is null. The scroll event comes before any layout, so the hook knows its offset when
 * the page shrinks.
 */
function setUpPage({ scrolledTo = 0 } = {}) {
  const { result } = renderHook(() => useFormScroll());
  const scrollTo = jest.fn();
  const page = result.current;
  (page.scrollRef as { current: unknown }).current = { scrollTo };
  (page.contentRef as { current: unknown }).current = {};
  page.scrollProps.onScroll({
    nativeEvent: { contentOffset: { x: 0, y: scrolledTo } } as NativeScrollEvent,
  } as never);
  const viewHeight = (height: number) =>
    page.scrollProps.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    } as LayoutChangeEvent);
  return { scrollTo, viewHeight };
}

describe('the field being typed in, once the page has made room for the keyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  // The page is 700 tall, then 400 once the keyboard is up; 24 of room is kept at its edges.
  it.each([
    ['below the new bottom edge: scrolled up just enough', 0, fieldAt(600, 56), 280],
    ['half under the keyboard', 0, fieldAt(350, 56), 30],
    ['above the keyboard already: not moved', 0, fieldAt(100, 56), undefined],
    ['above the top, the page scrolled past it: brought down', 500, fieldAt(450, 56), 426],
  ])('%s', (_case, scrolledTo, field, expected) => {
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
    const { scrollTo, viewHeight } = setUpPage({ scrolledTo });
    // The hook's viewport starts at 0, so this first layout is growth and reveals nothing.
    viewHeight(700);
    expect(scrollTo).not.toHaveBeenCalled();

    // The field at 600 ends at 656, and 656 + 24 - 400 = 280. The one at 450 lies above the offset
    // of 500 and goes to 450 - 24 = 426.
    viewHeight(400);
    expect(scrollTo.mock.calls).toEqual(
      expected === undefined ? [] : [[{ y: expected, animated: true }]],
    );
  });

  it('moves nothing when the page grows back, or when no field has the focus', () => {
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
    focused.mockReturnValue(fieldAt(600, 56) as never);
    const { scrollTo, viewHeight } = setUpPage();
    viewHeight(700);
    viewHeight(400);
    viewHeight(700);
    expect(scrollTo).toHaveBeenCalledTimes(1);

    // The page shrinks from 700 to 400 again, so the missing focus alone keeps the count at 1.
    focused.mockReturnValue(null as never);
    viewHeight(400);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
