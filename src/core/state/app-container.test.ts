/*
 * Checks the order in which a container ends its services, and that defineService insists on an
 * ending. The dispose tests take fresh keys from services(), create values through get, then
 * compare the `ended` log, whose order is the order of ending. The container finds values by key
 * identity, so a test must keep to the keys of one services() call.
 */
import { AppContainer, defineService, holdsNothing, override } from './app-container';

/** Services that write down when they end; `b` is built on `a`, `c` on `b`. */
function services() {
  const ended: string[] = [];
  const disposable = (name: string) => ({ name, dispose: () => ended.push(name) });
  const a = defineService('a', () => disposable('a'));
  // The comma runs get first, so `a` is recorded as made before `b`; newest-first ending relies on
  // that.
  const b = defineService('b', (c) => (c.get(a), disposable('b')));
  const c = defineService('c', (container) => (container.get(b), disposable('c')));
  const plain = defineService('plain', () => ({ name: 'plain' }), holdsNothing);
  const ownEnding = defineService(
    'ownEnding',
    () => ({ name: 'ownEnding' }),
    (service) => ended.push(`ended ${service.name}`),
  );
  return { ended, disposable, a, b, c, plain, ownEnding };
}

describe('AppContainer.dispose', () => {
  it('ends what it made, each before those it was built on, by each one’s own ending', () => {
    const s = services();
    const container = new AppContainer();
    container.get(s.ownEnding);
    // Asking for `c` alone makes `a`, `b`, `c` in that order, after ownEnding.
    container.get(s.c);
    container.get(s.plain);
    container.dispose();
    expect(s.ended).toEqual(['c', 'b', 'a', 'ended ownEnding']);
  });

  it('ends each once, and a service asked for afterwards is a new one', () => {
    const s = services();
    const container = new AppContainer();
    const first = container.get(s.a);
    container.dispose();
    // The first call emptied the list of made services, so this one finds nothing to end.
    container.dispose();
    expect(s.ended).toEqual(['a']);
    expect(container.peek(s.a)).toBeUndefined();
    expect(container.get(s.a)).not.toBe(first);
  });

  it('leaves what it was handed to whoever handed it', () => {
    const s = services();
    const handed = s.disposable('handed a');
    // An override is stored as a value but not listed as made, so 'handed a' stays out of the log.
    const container = new AppContainer([override(s.a, handed)]);
    container.get(s.b);
    container.dispose();
    expect(s.ended).toEqual(['b']);
  });

  it('goes on ending the others when one fails to end', () => {
    const s = services();
    const stuck = defineService('stuck', () => ({
      dispose() {
        throw new Error('stuck');
      },
    }));
    const container = new AppContainer();
    container.get(s.a);
    container.get(stuck);
    container.get(s.ownEnding);
    container.dispose();
    expect(s.ended).toEqual(['ended ownEnding', 'a']);
  });
});

describe('defineService', () => {
  it('takes a service with neither dispose() nor an ending only with a type error', () => {
    // @ts-expect-error: a service without dispose() names its ending (holdsNothing, or its own)
    const forgetful = defineService('forgetful', () => ({ timer: 1 }));
    // At run time the default ending is merely stored, so defining succeeds; the directive above
    // fails type checking if the call ever compiles.
    expect(forgetful.name).toBe('forgetful');
  });
});
