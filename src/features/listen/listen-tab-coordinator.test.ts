/*
 * Checks the relay between the tab bar's re-tap and whichever handler is attached: nothing
 * attached, a handler that takes time, replacement, detaching by identity, and one shared instance
 * per container.
 */
import { AppContainer } from '@/core/state/app-container';
import { ListenTabCoordinator, listenTabCoordinatorService } from './listen-tab-coordinator';

describe('ListenTabCoordinator', () => {
  it('does nothing on a re-selection while no screen is attached', async () => {
    await expect(new ListenTabCoordinator().handleReselect()).resolves.toBeUndefined();
  });

  it('runs the attached handler and waits until its work is done', async () => {
    const coordinator = new ListenTabCoordinator();
    const steps: string[] = [];
    let finish!: () => void;
    coordinator.attach(async () => {
      steps.push('started');
      await new Promise<void>((resolve) => (finish = resolve));
      steps.push('finished');
    });

    // The handler runs synchronously up to its first await, so `finish` is already assigned when
    // this call returns.
    const reselect = coordinator.handleReselect().then(() => steps.push('returned'));
    // One microtask turn is enough for 'returned' to slip in if `handleReselect` did not wait for
    // the handler.
    await Promise.resolve();
    expect(steps).toEqual(['started']);
    finish();
    await reselect;
    expect(steps).toEqual(['started', 'finished', 'returned']);
  });

  it('lets a later handler replace an earlier one', async () => {
    const coordinator = new ListenTabCoordinator();
    const first = jest.fn();
    const second = jest.fn();
    coordinator.attach(first);
    coordinator.attach(second);
    await coordinator.handleReselect();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the attached handler clears it', true, 0],
    ['another handler leaves the attached one in place', false, 1],
  ])('detaching %s', async (caseName, same, calls) => {
    const coordinator = new ListenTabCoordinator();
    const attached = jest.fn();
    coordinator.attach(attached);
    // The second case passes a fresh mock, which is not the attached function, so the attached one
    // must still run once.
    coordinator.detach(same ? attached : jest.fn());
    await coordinator.handleReselect();
    expect(attached).toHaveBeenCalledTimes(calls);
  });

  it('is created once per container and kept', () => {
    const container = new AppContainer();
    expect(container.get(listenTabCoordinatorService)).toBe(
      container.get(listenTabCoordinatorService),
    );
    // A second container builds its own coordinator, so handlers do not leak between containers.
    expect(new AppContainer().get(listenTabCoordinatorService)).not.toBe(
      container.get(listenTabCoordinatorService),
    );
  });
});
