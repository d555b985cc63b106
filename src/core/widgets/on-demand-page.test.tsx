/*
 * Checks a page whose code arrives through a promise, with a loader that settles only when the
 * test says so, so the moments before and after arrival can both be examined. Each case makes a
 * new page, because a page remembers its fetch.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { onDemandPage } from './on-demand-page';

function About() {
  return <Text>About the station</Text>;
}

/** A page loader whose fetch the test settles by hand. */
function manualLoader() {
  // Holds one entry per fetch, in order, so calls[1] is the retry. A promise runs its executor at
  // once, so the entry exists as soon as load has been called.
  const calls: { resolve(c: ComponentType<object>): void; reject(e: Error): void }[] = [];
  const load = jest.fn(
    () => new Promise<ComponentType<object>>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

describe('onDemandPage', () => {
  it('shows a plain frame while the code arrives, then the page', async () => {
    const { load, calls } = manualLoader();
    const { Page } = onDemandPage(load);
    render(<Page />);
    expect(screen.queryByText('About the station')).toBeNull();
    await act(async () => calls[0].resolve(About));
    expect(screen.getByText('About the station')).toBeTruthy();
  });

  it('draws a preloaded page in its first frame, with no frame before it', async () => {
    const { load, calls } = manualLoader();
    const page = onDemandPage(load);
    const preloaded = page.preload();
    calls[0].resolve(About);
    // Resolving only schedules the step that stores the component. Without this wait the render
    // would find nothing loaded and start with the frame.
    await preloaded;
    // No act and no waiting: the page is there in the very first render.
    render(<page.Page />);
    expect(screen.getByText('About the station')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once however often it is preloaded and shown', async () => {
    const { load, calls } = manualLoader();
    const page = onDemandPage(load);
    void page.preload();
    // While the first fetch is pending, this call and the render below share its promise.
    void page.preload();
    render(<page.Page />);
    await act(async () => calls[0].resolve(About));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never rejects a preload, and tries a failed fetch again on the next visit', async () => {
    const { load, calls } = manualLoader();
    const page = onDemandPage(load);
    const preloaded = page.preload();
    calls[0].reject(new Error('offline'));
    await expect(preloaded).resolves.toBeUndefined();

    render(<page.Page />);
    // The failure cleared the remembered promise, so showing the page starts a new fetch instead
    // of reusing the rejected one.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(About));
    expect(screen.getByText('About the station')).toBeTruthy();
  });
});
