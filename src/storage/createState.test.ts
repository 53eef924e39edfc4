/*
 * Checks the stores made by `createState`: what they write, what they bring back, how they reset
 * and when they redraw a component. A restart is played by making a second store on the same
 * storage instance, and a damaged or partial record by writing text straight into that instance.
 * The stores take `initial` as their defaults, so it must come through every test unchanged.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createMMKV } from 'react-native-mmkv';

import { createState, keptFieldsOf } from './createState';
import { stringStorage } from './stringStorage';

/**
 * The fields cover the cases that the store treats differently: a name with a leading underscore,
 * a plain value, an object merged by member, an array and a function.
 */
interface Settings {
  _showLanding: boolean;
  godMode: boolean;
  nested: { a: number; b: number };
  tags: string[];
  onChange?: () => void;
}

const initial: Settings = { _showLanding: true, godMode: false, nested: { a: 1, b: 2 }, tags: [] };

function freshInstance() {
  return createMMKV({ id: `test-${Math.random()}` });
}

describe('keptFieldsOf', () => {
  it('reads what a persisted store kept at its last write, without making the store', () => {
    const instance = freshInstance();
    createState(initial, 'global', stringStorage(instance)).setState({ _showLanding: false, godMode: true });
    // One write saves all kept fields, not just the changed ones, so `nested` and `tags` appear
    // with their defaults while `_showLanding` is left out.
    expect(keptFieldsOf<Settings>('global', stringStorage(instance))).toEqual({
      godMode: true,
      nested: { a: 1, b: 2 },
      tags: [],
    });
  });

  // The cut-off record makes JSON.parse throw, while the plain text parses to a string that has no
  // `state`; both must end as undefined.
  it.each([
    ['nothing kept', undefined],
    ['a record that is not JSON', '{"state":'],
    ['JSON without the fields', '"text"'],
  ])('gives undefined for %s', (_case, saved) => {
    const instance = freshInstance();
    if (saved !== undefined) instance.set('global', saved);
    expect(keptFieldsOf('global', stringStorage(instance))).toBeUndefined();
  });
});

describe('createState', () => {
  it('writes only kept plain fields, as one JSON text under the store name', () => {
    const instance = freshInstance();
    const state = createState(initial, 'global', stringStorage(instance));
    state.setState({ _showLanding: false, godMode: true, onChange: () => undefined });

    const saved = JSON.parse(instance.getString('global') ?? 'null');
    expect(JSON.stringify(saved)).not.toContain('_showLanding');
    expect(JSON.stringify(saved)).not.toContain('onChange');
    expect(JSON.stringify(saved)).toContain('"godMode":true');
  });

  it('brings kept fields back after a restart and starts memory-only fields from defaults', () => {
    const instance = freshInstance();
    const before = createState(initial, 'global', stringStorage(instance));
    before.setState({ _showLanding: false, godMode: true, tags: ['x'] });

    const after = createState(initial, 'global', () => stringStorage(instance));
    // Already true without a wait, because this storage is read synchronously while the store is
    // being made. The storage is passed as a function here, the other accepted form.
    expect(after.persist.hasHydrated()).toBe(true);
    expect(after.getState()).toMatchObject({ _showLanding: true, godMode: true, tags: ['x'] });
  });

  it('keeps the default of a field that the saved record lacks', () => {
    const instance = freshInstance();
    // The persist middleware wraps the fields in `state` beside a `version`; 0 is its default, so
    // the record is taken without a migration.
    instance.set('global', JSON.stringify({ state: { godMode: true }, version: 0 }));
    const state = createState(initial, 'global', stringStorage(instance));
    expect(state.getState()).toMatchObject({ godMode: true, nested: { a: 1, b: 2 }, tags: [] });
  });

  it('loads again on rehydrate', async () => {
    const instance = freshInstance();
    const state = createState(initial, 'global', stringStorage(instance));
    // Written behind the store's back, so only a new load can bring the value in.
    instance.set('global', JSON.stringify({ state: { godMode: true }, version: 0 }));
    await state.persist.rehydrate();
    expect(state.getState().godMode).toBe(true);
  });

  it('resets to fresh defaults with fields merged member by member', () => {
    const instance = freshInstance();
    const state = createState(initial, 'global', stringStorage(instance));
    state.setState({ godMode: true, tags: ['a', 'b'] });

    // The merge starts from the defaults, not from the current record: `nested` gets a 9 and keeps
    // b 2, `tags` becomes just c, and `godMode` falls back to false. The cast is needed because
    // Partial makes only the top level optional.
    state.reset({ nested: { a: 9 } as Settings['nested'], tags: ['c'] });
    expect(state.getState()).toEqual({ ..._defaults(), nested: { a: 9, b: 2 }, tags: ['c'] });

    state.reset();
    expect(state.getState()).toEqual(_defaults());
    // The merge with a 9 must not have reached the object the store was made from.
    expect(initial.nested).toEqual({ a: 1, b: 2 });
    expect(JSON.parse(instance.getString('global') ?? '{}').state.godMode).toBe(false);
  });

  it('removes undeclared fields on reset', () => {
    const instance = freshInstance();
    const views = createState<Record<string, number>>({}, 'member.view', stringStorage(instance));
    views.setState({ m1: 1, m2: 2 });
    // The reset replaces the whole record; a merge over empty defaults would leave m1 and m2 in
    // place.
    views.reset();
    expect(views.getState()).toEqual({});
    expect(createState<Record<string, number>>({}, 'member.view', stringStorage(instance)).getState()).toEqual({});
  });

  it('lives in memory only when it has no storage', () => {
    const state = createState(initial, 'memory');
    state.setState({ godMode: true });
    expect(state.getState().godMode).toBe(true);
    expect('persist' in state).toBe(false);
  });

  it('redraws a subscriber only when its selection changes', () => {
    const state = createState(initial, 'memory');
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return state.useSelect((record) => record.godMode);
    });
    expect(result.current).toBe(false);

    act(() => state.setState({ tags: ['unrelated'] }));
    // The record changed but the selected `godMode` is still false, so the count stays at the
    // first render.
    expect(renders).toBe(1);

    act(() => state.setState({ godMode: true }));
    expect(result.current).toBe(true);
    expect(renders).toBe(2);
  });
});

/**
 * Builds a new object at each call, so the expected values stay right even if a store were to
 * alter `initial`.
 */
function _defaults(): Settings {
  return { _showLanding: true, godMode: false, nested: { a: 1, b: 2 }, tags: [] };
}
