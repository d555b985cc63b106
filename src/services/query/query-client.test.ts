/*
 * Drives a QueryLayer with a mocked AppState and a hand-set connectivity store, and watches the
 * query library's global focus and online managers follow them until the layer is disposed.
 */
import { focusManager, onlineManager } from '@tanstack/query-core';
import { AppState, type AppStateStatus } from 'react-native';
import { createStore } from 'zustand/vanilla';

import { QueryLayer } from './query-client';

describe('the query layer follows the app', () => {
  it('is in front while AppState is active, online as the monitor says, and lets go when disposed', () => {
    let onChange: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      onChange = handler as (state: AppStateStatus) => void;
      return { remove } as never;
    });
    const isOnline = createStore<boolean>()(() => false);
    const layer = new QueryLayer(isOnline);
    const fronts: boolean[] = [];
    const stopWatching = focusManager.subscribe((inFront) => fronts.push(inFront));

    // The store starts at false, so this shows that its current value is taken as soon as the
    // layer is built, not just its later changes.
    expect(onlineManager.isOnline()).toBe(false);
    isOnline.setState(true, true);
    expect(onlineManager.isOnline()).toBe(true);
    onChange?.('background');
    onChange?.('active');
    expect(fronts).toEqual([false, true]);

    layer.dispose();
    expect(remove).toHaveBeenCalled();
    // Disposing has already put the online manager back to true; a false that no longer gets
    // through proves the subscription has ended.
    isOnline.setState(false, true);
    expect(onlineManager.isOnline()).toBe(true);
    stopWatching();
    jest.restoreAllMocks();
  });
});
