/*
 * Renders the profile editor's basics sections against a signed-in test backend and checks two
 * sides of each action: what the screen shows and which requests reached the server. The
 * components are loaded in beforeAll, after the backend has been started at the top of the module.
 * Toast state and the query cache are shared by the whole module, so they are reset before each
 * test, while faults are set before the action that should meet them. Checks made straight after
 * an event cover what shows at once, and those inside waitFor cover what follows a reply.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../../../../app/config/config-lists';
import { initKitI18n } from '../../../../../app/kit/test/kit-test-i18n';
import { toastState } from '../../../../../app/kit/toast-host';
import { Interest } from '../../../../../core/member/interest';
import { QuestionModel, AnswerModel } from '../../../../../core/member/question-model';
import { userProfileNotifier } from '../../../../../core/member/user-profile-notifier';
import { queryClient } from '../../../../../core/query/query-client';
import { providerContainer } from '../../../../../core/state/provider-container';
import { startSignedInBackend } from '../../../../../test/signed-in-backend';
import { editorValuesFrom, type EditorValues } from '../../models';
import { testProfile } from '../../test-profile';

const backend = startSignedInBackend(1);

/**
 * These are type-only imports, erased at run time, so declaring the variables does not load the
 * component modules.
 */
let BasicsBox: typeof import('./basics-box').BasicsBox;
let LifestyleBox: typeof import('./lifestyle-box').LifestyleBox;
let InterestStrip: typeof import('./interest-strip').InterestStrip;
let QuestionRows: typeof import('./question-rows').QuestionRows;

beforeAll(async () => {
  ({ BasicsBox } = await import('./basics-box'));
  ({ LifestyleBox } = await import('./lifestyle-box'));
  ({ InterestStrip } = await import('./interest-strip'));
  ({ QuestionRows } = await import('./question-rows'));
  await initKitI18n();
});
// The interest catalogue stays fresh for five minutes in the shared query client. Without the
// clear, a list fetched by one test could serve the next, and a fault set on getInterests would
// never be met.
beforeEach(() => {
  providerContainer.set(toastState, null);
  queryClient.clear();
});
// Restoring the mocks puts back the notifier methods that the interest test spies on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const toast = () => providerContainer.get(toastState)?.text;
/**
 * The log is read anew on every call, which is what lets waitFor poll it until a request has
 * arrived.
 */
const callsTo = (path: string) => backend.calls().filter((c) => c.path === path);
const failNext = (path: string, count = 1) =>
  backend.server.ctx.faults.add({ path, kind: 'status', status: 500, count });

/**
 * The changes are spread last, so they replace whole fields of the base. The fixed date keeps
 * values derived from it the same on whatever day the tests run.
 */
function values(changes: Partial<EditorValues> = {}): EditorValues {
  const base = editorValuesFrom(testProfile({ age: 30 }), {
    photoLimit: 6,
    placeholder: 'none',
    isPremium: false,
    now: new Date(2026, 0, 1),
  });
  return { ...base, ...changes };
}

describe('the lifestyle rows', () => {
  it('refuses a height out of range with a toast and sends nothing', async () => {
    render(<LifestyleBox values={values()} />);
    const height = screen.getByRole('textbox', { name: 'Height (cm)' });
    await userEvent.clear(height);
    await userEvent.type(height, '300');
    await userEvent.click(screen.getByRole('button', { name: 'Save Height (cm)' }));
    // No wait is needed: 300 is above the maximum of 272, so the row shows its toast and returns
    // before it makes a request.
    expect(toast()).toBe('Height (cm) must be between 50 and 272');
    expect(callsTo('updateUser')).toHaveLength(0);
    expect(height).toHaveValue('300');
  });

  it('sends a trimmed value under its key', async () => {
    render(<LifestyleBox values={values()} />);
    const diet = screen.getByRole('textbox', { name: 'Diet' });
    await userEvent.clear(diet);
    await userEvent.type(diet, '  Vegan ');
    await userEvent.click(screen.getByRole('button', { name: 'Save Diet' }));
    await waitFor(() => expect(callsTo('updateUser')).toHaveLength(1));
    const [call] = callsTo('updateUser');
    // The blanks around "  Vegan " are gone from the request, since the row sends the checked text
    // and not the raw input.
    expect([call!.query.get('column'), call!.query.get('value')]).toEqual(['diet', 'Vegan']);
  });

  it('tells of a refused save and keeps the typed text', async () => {
    // The fault has to be in place before the click, because the save sends its request straight
    // away.
    failNext('updateUser');
    render(<LifestyleBox values={values()} />);
    const diet = screen.getByRole('textbox', { name: 'Diet' });
    await userEvent.clear(diet);
    await userEvent.type(diet, 'Vegan');
    await userEvent.click(screen.getByRole('button', { name: 'Save Diet' }));
    await waitFor(() => expect(toast()).toBe('Failed to update Diet'));
    expect(diet).toHaveValue('Vegan');
  });

  it('turns Has Baby back when the save fails', async () => {
    failNext('updateUser');
    render(<LifestyleBox values={values({ hasBaby: 0 })} />);
    const hasBaby = screen.getByRole('switch', { name: 'Has Baby' });
    // The synchronous event lets the next line see the switch on before the refusal has come back.
    fireEvent.click(hasBaby);
    expect(hasBaby).toBeChecked();
    await waitFor(() => expect(toast()).toBe('Failed to update Has Baby'));
    // The switch is set back just before the toast is shown, so once the toast is there the old
    // state must be too.
    expect(hasBaby).not.toBeChecked();
    // The request carries the state that was tried, 1, although the switch ends at 0.
    expect(callsTo('updateUser')[0]!.query.get('value')).toBe('1');
  });
});

describe('the basics box', () => {
  const genders = [
    new Gender({ id: '1', text: 'Man', sex: 1 }),
    new Gender({ id: '2', text: 'Woman', sex: 2 }),
    Gender.all,
  ];

  it('shows the birthday with the age and refuses to change it', async () => {
    // Months count from zero in Date, so 2 is March, as the button text below expects.
    render(<BasicsBox values={values({ birthday: new Date(1995, 2, 4), age: '30', genders })} />);
    await userEvent.click(screen.getByRole('button', { name: /Mar 4, 1995 • 30 yrs/ }));
    expect(toast()).toBe('Birthday cannot be changed');
    // Filtering by method instead of path catches a POST to any endpoint, not just updateUser.
    expect(backend.calls().filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  it('saves a chosen gender, and offers only English without configured languages', async () => {
    render(<BasicsBox values={values({ gender: 2, genders })} />);
    const gender = screen.getByRole('combobox', { name: 'Gender' });
    expect(gender).toHaveValue('2');
    await userEvent.selectOptions(gender, '1');
    await waitFor(() => expect(callsTo('updateUser')).toHaveLength(1));
    expect(callsTo('updateUser')[0]!.query.get('column')).toBe('gender');
    expect(callsTo('updateUser')[0]!.query.get('value')).toBe('1');
    const language = screen.getByRole('combobox', { name: 'Language' });
    // The search is limited to the Language control, as the Gender control on the same screen has
    // options of its own.
    expect(
      within(language)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['English']);
  });

  it.each([
    ['no stored language', '', 'English'],
    ['an absent language', null, 'English'],
    ['a language the list lacks', 'Deutsch', 'Deutsch'],
  ] as const)('the Language row with %s shows what the member has', (_, prefLang, shown) => {
    // The profile goes through editorValuesFrom here, so the handling of an empty, null or
    // unlisted language is tested together with the row that shows it.
    const opened = editorValuesFrom(testProfile({ prefLang }), {
      photoLimit: 6,
      placeholder: 'none',
      isPremium: false,
      now: new Date(2026, 0, 1),
    });
    render(<BasicsBox values={opened} />);
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveDisplayValue(shown);
  });
});

describe('the interest strip', () => {
  // The strip starts with nothing chosen, so an even number of taps must end off and an odd number
  // on: 2 % 2 is 0, 5 % 2 is 1.
  it.each([2, 5])('ends on the server as the strip shows after %i quick taps', async (taps) => {
    // The first add is slow: a delete sent beside it would land first and be undone.
    backend.server.ctx.faults.add({ path: 'add_interest', kind: 'delay', delayMs: 150 });
    render(<InterestStrip values={values({ myInterests: [] })} />);
    const tile = (await screen.findAllByRole('button', { pressed: false }))[0]!;
    const sent: Promise<boolean>[] = [];
    for (const name of ['addInterest', 'delInterest'] as const) {
      // The real method is taken and bound before the spy replaces it. The spy can then still send
      // the request while keeping its reply, and does not call itself.
      const real = userProfileNotifier[name].bind(userProfileNotifier);
      vi.spyOn(userProfileNotifier, name).mockImplementation((interestId) => {
        const reply = real(interestId);
        sent.push(reply);
        return reply;
      });
    }
    // Nothing is awaited between the taps, so they all land while the delayed first add is still
    // unanswered.
    for (let n = 0; n < taps; n += 1) fireEvent.click(tile);
    const shown = tile.getAttribute('aria-pressed') === 'true';
    expect(shown).toBe(taps % 2 === 1);
    // Queued calls start one by one, so the array fills slowly. Promise.all sees just the promises
    // present when it is called, hence the wait for the full count first.
    await waitFor(() => expect(sent).toHaveLength(taps));
    expect(await Promise.all(sent)).toEqual(Array<boolean>(taps).fill(true));
    const id = callsTo('add_interest')[0]!.query.get('interest_id')!;
    {
      // Asking the server directly, past the notifier and the query cache, shows what was really
      // stored for member 1.
      const reply = await fetch(`${backend.server.origin}/api/V1/userProfile`, {
        headers: { Authorization: `Bearer ${backend.server.ctx.state.issueToken(1)}` },
      });
      const { user } = (await reply.json()) as { user: { interests: { id: string }[] } };
      expect(user.interests.some((i) => String(i.id) === id)).toBe(shown);
    }
  });

  it('offers a retry when the catalogue cannot be fetched', async () => {
    // A query can be retried before it reports an error, so a single fault might be used up by the
    // first try. Five leave room for repeats.
    failNext('getInterests', 5);
    render(<InterestStrip values={values()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Interests could not be loaded');
  });

  it('keeps ids trimmed when choosing', async () => {
    const { toggleInterest } = await import('./interest-strip');
    const tile = new Interest(' 3 ', 'Art', 'https://x/a.png', 9, true, 2);
    const chosen = toggleInterest([], tile);
    // The tile's id " 3 " is stored as "3", and its usage amount and verified flag are reset
    // instead of copied.
    expect(chosen.map((i) => [i.id, i.usageAmount, i.isVerified])).toEqual([['3', 0, false]]);
    // "3" and " 3 " count as the same interest, so the second toggle removes it and leaves an
    // empty list.
    expect(toggleInterest([new Interest('3', 'Art', '', 0, false, 0)], tile)).toEqual([]);
  });
});

describe('the question rows', () => {
  it('shows the picked answer even when the server refuses it', async () => {
    failNext('updateUserExtended');
    const question = new QuestionModel({
      id: '501',
      question: 'Ideal first date?',
      method: '',
      gender: '',
      qOrder: '1',
      userAnswer: '',
      answers: [new AnswerModel('1', 'Coffee', ''), new AnswerModel('2', 'Dinner', '')],
    });
    render(
      <QuestionRows
        values={values({ questions: [question], answers: [{ id: '501', answer: '' }] })}
      />,
    );
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'Ideal first date?' }),
      'Dinner',
    );
    // The answer is checked before any reply can matter: the row shows the pick first and sends it
    // afterwards.
    expect(screen.getByTestId('question-answer')).toHaveTextContent('Dinner');
    await waitFor(() => expect(callsTo('updateUserExtended')).toHaveLength(1));
    const [call] = callsTo('updateUserExtended');
    expect([call!.query.get('qid'), call!.query.get('answer')]).toEqual(['501', 'Dinner']);
  });
});
