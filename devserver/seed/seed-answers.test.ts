/*
 * Checks the seeded members' profile answers against the answers the server's own configuration
 * offers. Each test builds a new dev server and asks it through its fetch handler, so values are
 * compared as the API sends them. Profiles are read with each member's own token.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { SEED_MEMBER_COUNT } from './members';

type Json = Record<string, unknown>;

/** A configured answer category, and the profile key that holds a member's answer in it. */
const ANSWERED: [category: string, key: string][] = [
  ['here_to', 'here_to'],
  ['language_list', 'pref_lang'],
  ['smoking', 'smoking'],
  ['drinking', 'drinking'],
  ['pets', 'pets'],
  ['religion', 'religion'],
  ['zodiac', 'zodiac'],
  ['education', 'education'],
  ['love_language', 'love_language'],
];

async function backend() {
  const server = createDevServer();
  const get = async (path: string, token?: string) => {
    const reply = await server.app.fetch(
      new Request(`http://localhost/api/V1/${path}`, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      }),
    );
    return (await reply.json()) as Json;
  };
  const config = (await get('config')) as { questions: Json[]; answers: Json[] };
  const optionsOf = (category: string) => {
    // Answers point to their question by q_id, not by category, so the question ids come first.
    // Both sides are turned into text, so a number and a string still match.
    const ids = new Set(
      config.questions.filter((q) => q.category === category).map((q) => String(q.id)),
    );
    return config.answers.filter((a) => ids.has(String(a.q_id))).map((a) => String(a.answer));
  };
  const ownProfile = async (id: number) =>
    ((await get('userProfile', server.ctx.state.issueToken(id))) as { user: Json }).user;
  return { optionsOf, ownProfile };
}

describe('the seeded members', () => {
  it.each(ANSWERED)('hold a configured %s answer, or none', async (category, key) => {
    const { optionsOf, ownProfile } = await backend();
    const options = optionsOf(category);
    // Guards against a category missing from the configuration, which would otherwise go unnoticed
    // if every member left it blank.
    expect(options.length).toBeGreaterThan(0);
    for (let id = 1; id <= SEED_MEMBER_COUNT; id += 1) {
      const value = (await ownProfile(id))[key];
      // No answer is allowed here, so the test below checks separately that here_to is filled.
      if (value === undefined || value === '') continue;
      expect(options, `member ${id}`).toContain(value);
    }
  });

  it('are each here for something', async () => {
    const { ownProfile } = await backend();
    for (let id = 1; id <= SEED_MEMBER_COUNT; id += 1) {
      expect((await ownProfile(id)).here_to, `member ${id}`).not.toBe('');
    }
  });
});
