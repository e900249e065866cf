// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defineSlice, membersSlice, ServerState } from './state';

/**
 * The seed function builds a new array at each call, so what one test pushes never shows in
 * another state.
 */
const notesSlice = defineSlice('notes', () => ({ notes: ['seeded'] }));

describe('the state slices of the local backend', () => {
  it('seeds an area slice on first read and keeps it until a reset', () => {
    const state = new ServerState();
    const first = state.slice(notesSlice);
    expect(first.notes).toEqual(['seeded']);
    first.notes.push('added');
    expect(state.slice(notesSlice).notes).toEqual(['seeded', 'added']);
    // Members and sessions come first because the constructor's reset reads them before a test can
    // read its own slice.
    expect(state.sliceNames()).toEqual(['members', 'sessions', 'notes']);
  });

  it('resets every slice together', () => {
    const state = new ServerState();
    state.slice(notesSlice).notes.push('added');
    const token = state.issueToken(3);
    // The spread makes a new object, so member 2 keeps its id while the copy joins the live list
    // as 99.
    state.members.push({ ...state.member(2)!, id: 99 });
    state.reset();
    expect(state.slice(notesSlice).notes).toEqual(['seeded']);
    expect(state.tokens.has(token)).toBe(false);
    expect(state.member(99)).toBeUndefined();
    // The pushed member made the list one longer than the seeded count; equality shows that the
    // list was rebuilt, not just searched differently.
    expect(state.members).toHaveLength(state.slice(membersSlice).seeded);
  });

  it('keeps the slices of two servers apart', () => {
    const one = new ServerState();
    const two = new ServerState();
    one.slice(notesSlice).notes.push('only in one');
    expect(two.slice(notesSlice).notes).toEqual(['seeded']);
  });

  it('refuses a second slice of the same name', () => {
    const state = new ServerState();
    state.slice(notesSlice);
    // Slices are told apart by object identity, so an equal name on another object is a clash.
    const other = defineSlice('notes', () => 1);
    expect(() => state.slice(other)).toThrow(/notes/);
  });

  it('still answers members and tokens directly', () => {
    const state = new ServerState();
    expect(state.member(1)?.userName).toBe('demo');
    const token = state.issueToken(1);
    expect(state.tokens.get(token)).toBe(1);
    state.revokeToken(token);
    expect(state.tokens.has(token)).toBe(false);
  });
});
