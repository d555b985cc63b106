/*
 * Turns addresses into navigation state with the app's own linking config and checks which routes
 * lie under the page opened. The form must have the Sponsorship tab beneath it, so that leaving
 * the form lands there.
 */
import { getPathFromState } from '@react-navigation/native';

import { getStateFromPath, linkingConfig } from '@/app/router/linking';

// The form opened from its address (a link, a reload) has the Sponsorship tab beneath it.
describe('the form opened from its address', () => {
  // The casts keep only the fields these tests read.
  const state = (path: string) =>
    getStateFromPath(path, linkingConfig as never) as unknown as {
      index?: number;
      routes: {
        name: string;
        state?: { routes: { name: string; state?: { routes: { name: string }[] } }[] };
      }[];
    };

  it('puts the Sponsorship tab beneath the form', () => {
    const { index, routes } = state('/sponsorship/programme');
    // Index 1 is the top of the stack: the form, with the shell at 0 below it.
    expect(index).toBe(1);
    expect(routes.map((r) => r.name)).toEqual(['shell', 'sponsorProgramme']);
    const tab = routes[0].state!.routes[0];
    expect(tab.name).toBe('sponsorshipTab');
    expect(tab.state!.routes[0].name).toBe('sponsorship');
  });

  it('gives the tab beneath its own address, shown once the form is gone', () => {
    const { routes } = state('/sponsorship/programme');
    // The state left after the form is popped, with the shell as its only route.
    const beneath = { routes: [routes[0]] };
    expect(getPathFromState(beneath as never, linkingConfig as never)).toBe('/sponsorship');
    const tab = routes[0].state!.routes[0].state!.routes[0] as { path?: string };
    expect(tab.path).toBe('/sponsorship');
  });

  it('leaves other pages over the shell as they were', () => {
    expect(state('/about').routes.map((r) => [r.name, r.state])).toEqual([
      ['shell', undefined],
      ['about', undefined],
    ]);
  });
});
