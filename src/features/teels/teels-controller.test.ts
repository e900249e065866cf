// @vitest-environment node
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentProfStateProvider } from '../../core/member/state';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { ownTeelsState, TeelsController } from './teels-controller';

const backend = startSignedInBackend(1);
let store: ReturnType<typeof createStore>;
let controller: TeelsController;

beforeEach(() => {
  store = createStore();
  store.set(currentProfStateProvider, UserProfileModel.fromMap({ id: 1 }));
  controller = new TeelsController(store);
});

const ids = () => store.get(ownTeelsState).list.map((teel) => teel.id);

describe('the own teels', () => {
  it('append each page once and follow "has_more"', async () => {
    expect(await controller.getReels('me', '50', 1)).toEqual([]);
    expect(ids()).toHaveLength(50);
    expect(store.get(ownTeelsState).hasMore).toBe(true);
    // The same page again adds nothing it holds already.
    await controller.getReels('me', '50', 1);
    expect(ids()).toHaveLength(50);
    await controller.getReels('me', '50', 2);
    await controller.getReels('me', '50', 3);
    expect(new Set(ids()).size).toBe(120);
    expect(store.get(ownTeelsState).hasMore).toBe(false);
    const sent = backend.calls().filter((c) => c.path === 'getReels')[0]!.query;
    expect(Object.fromEntries([...sent].filter(([key]) => key !== 'ticker'))).toEqual({
      limit: '50',
      customFilter: 'me',
      trending: '0',
      page: '1',
      teelId: '0',
      byUserId: '1',
    });
  });

  it('lose a teel only once the server removed it', async () => {
    await controller.getReels('me', '50', 1);
    const [first] = ids();
    backend.server.ctx.faults.add({ path: 'removeReel', kind: 'status', status: 500 });
    expect(await controller.removeTeel(first!)).toBe(false);
    expect(ids()).toContain(first);
    expect(await controller.removeTeel(first!)).toBe(true);
    expect(ids()).not.toContain(first);
    expect(
      backend
        .calls()
        .filter((c) => c.path === 'removeReel')
        .map((c) => c.query.get('rid')),
    ).toEqual([first, first]);
  });

  it('reach the caller when the page fails, holding what they held', async () => {
    backend.server.ctx.faults.add({ path: 'getReels', kind: 'status', status: 500 });
    await expect(controller.getReels('me', '50', 1)).rejects.toThrow();
    expect(ids()).toEqual([]);
  });
});
