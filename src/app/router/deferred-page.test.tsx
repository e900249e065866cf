/*
 * Checks how a deferred page moves between loading, ready and failed, using a real registry and
 * hand-made page modules. Each test builds its own ModuleRegistry, so a module loaded in one test
 * does not count as loaded in the next. A load is either held open by controlledModule until the
 * test finishes it, or settles by itself. The assertions then read the rendered roles, and where
 * sharing or retrying matters, how often the loader ran.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DeferredPage } from './deferred-page';
import { ModuleRegistry, pageModule } from './module-registry';

function controlledModule() {
  // Assigned only when load runs, because the promise hands over its resolver there. The returned
  // finish looks it up at call time, so it works only after a page has mounted and started its
  // load.
  let finish!: (m: { title: string }) => void;
  const load = vi.fn(() => new Promise<{ title: string }>((done) => (finish = done)));
  const module = pageModule('page-a', load, (m, p: { who: string }) => (
    <h1>
      {m.title} {p.who}
    </h1>
  ));
  return { module, load, finish: (title: string) => finish({ title }) };
}

describe('deferred pages', () => {
  it('two quick openings share one load and both show their page when it completes', async () => {
    const registry = new ModuleRegistry();
    const { module, load, finish } = controlledModule();
    render(
      <>
        <DeferredPage module={module} params={{ who: 'one' }} registry={registry} />
        <DeferredPage module={module} params={{ who: 'two' }} registry={registry} />
      </>,
    );
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    // The async act lets the promise callbacks run and applies the state they set before the
    // headings are read.
    await act(async () => {
      finish('Page');
      await Promise.resolve();
    });
    expect(screen.getByRole('heading', { name: 'Page one' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Page two' })).toBeInTheDocument();
    // The second slot's effect finds the pending promise under 'page-a' and joins it, so two slots
    // cost one call.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a loaded module builds its page at once, without the loading page', async () => {
    const registry = new ModuleRegistry();
    const { module, load, finish } = controlledModule();
    const first = render(
      <DeferredPage module={module} params={{ who: 'a' }} registry={registry} />,
    );
    await act(async () => {
      finish('Page');
      await Promise.resolve();
    });
    // Unmounting drops the component's own state, so only the registry can carry the module into
    // the next render.
    first.unmount();
    render(<DeferredPage module={module} params={{ who: 'b' }} registry={registry} />);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Page b' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('handed another module in place, builds that one and never the old one', async () => {
    const registry = new ModuleRegistry();
    const chats = pageModule(
      'chats',
      () => Promise.resolve({ Chats: () => <h1>Chats</h1> }),
      (m) => <m.Chats />,
    );
    const matches = pageModule(
      'matches',
      () => Promise.resolve({ Matches: () => <h1>Matches</h1> }),
      (m) => <m.Matches />,
    );
    const view = render(<DeferredPage module={chats} params={{}} registry={registry} />);
    expect(await screen.findByRole('heading', { name: 'Chats' })).toBeInTheDocument();
    // The same slot now shows the other module: built from the chats module it would crash.
    view.rerender(<DeferredPage module={matches} params={{}} registry={registry} />);
    expect(await screen.findByRole('heading', { name: 'Matches' })).toBeInTheDocument();
    view.rerender(<DeferredPage module={chats} params={{}} registry={registry} />);
    // A synchronous get is enough here: chats is already in the registry, so the state worked out
    // during this render is ready at once.
    expect(screen.getByRole('heading', { name: 'Chats' })).toBeInTheDocument();
  });

  it('a failed load offers a retry that loads again', async () => {
    const registry = new ModuleRegistry();
    const load = vi
      .fn<() => Promise<{ title: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ title: 'Back online' });
    const module = pageModule('page-b', load, (m) => <h1>{m.title}</h1>);
    render(<DeferredPage module={module} params={{}} registry={registry} />);
    const retry = await screen.findByRole('button', { name: 'common.retry' });
    await act(async () => {
      // The click raises the attempt count, which runs the effect again. The registry dropped the
      // rejected promise, so the loader is called a second time and gets the resolved value.
      retry.click();
      await Promise.resolve();
    });
    expect(await screen.findByRole('heading', { name: 'Back online' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
