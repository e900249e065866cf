import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { nextTask } from '../../../core/scheduling/next-task';
import {
  createFakeAudioRoom,
  FakeRoomTransport,
  type ScriptedStep,
} from '../../../platform/audio-room/fake-audio-room';
import { VoiceChatModel } from '../models';
import type { HeldRoom } from './room-session';
import { RoomView } from './room-view';

// What a seat event draws: each seat tile asks for its VIP badge once a draw, by its index;
// the header stands for the rest of the room view.
const drawn = vi.hoisted(() => ({
  counts: new Map<string, number>(),
  task: 0,
  tasks: [] as number[],
}));
const count = (key: string) => {
  drawn.counts.set(key, (drawn.counts.get(key) ?? 0) + 1);
  drawn.tasks.push(drawn.task);
};

vi.mock('./seats', async (original) => {
  const real = await original<typeof import('./seats')>();
  return {
    ...real,
    vipSeatBadgeBuilder: (...args: Parameters<typeof real.vipSeatBadgeBuilder>) => {
      count(`seat ${String(args[1].index)}`);
      return real.vipSeatBadgeBuilder(...args);
    },
    // No profile requests here: the avatar is not what is counted.
    SeatAvatar: ({ occupantId }: { occupantId: string }) => <span data-mv-avatar={occupantId} />,
  };
});
vi.mock('./room-header', () => ({
  RoomHeader: () => {
    count('header');
    return null;
  },
}));

afterEach(cleanup);

let stepId = 1;
const step = (kind: ScriptedStep['kind'], id: string, seat?: number): ScriptedStep => ({
  id: stepId++,
  kind,
  member: { id, name: `Member ${id}`, avatar: '' },
  ...(seat === undefined ? {} : { seat }),
});

/** The room view over the fake service, the host on seat 0 and members a and b on 1 and 2. */
async function openRoom() {
  let play: (step: ScriptedStep) => void = () => undefined;
  const transport = new FakeRoomTransport(
    {
      open: (_options, onStep) => {
        play = onStep;
        return () => undefined;
      },
    },
    () => Promise.reject(new Error('no microphone here')),
  );
  const session = createFakeAudioRoom(transport);
  await session.join({
    appId: 1,
    token: 'token',
    userId: 'me',
    userName: 'Me',
    avatarUrl: null,
    roomId: 'room',
    role: 'audience',
    hostId: 'h',
    seatCount: 12,
  });
  const room = VoiceChatModel.fromJson({ id: 1, name: 'Room', vip_seats: 2 });
  const held = { publicId: 'room', room, hostId: 'h', session, exit: {} } as unknown as HeldRoom;
  render(
    <RoomView
      held={held}
      me={UserProfileModel.fromMap({ id: 'me' })}
      hostProfile={null}
      hosting={false}
      earnedTotal={0}
    />,
  );
  // The view draws what the task's events left in the tasks after it, a few seats a task.
  const steps = (...list: ScriptedStep[]) =>
    act(async () => {
      list.forEach((s) => play(s));
      for (let task = 0; task < 8; task += 1) {
        drawn.task += 1;
        await nextTask();
      }
    });
  await steps(
    ...['h', 'a', 'b', 'c'].map((id) => step('join', id)),
    step('seat', 'h', 0),
    step('seat', 'a', 1),
    step('seat', 'b', 2),
  );
  return steps;
}

const occupantOf = (seat: number) =>
  document.querySelector(`[data-mv-seat="${seat}"]`)?.getAttribute('data-mv-occupant');

describe('seat events', () => {
  it.each([
    ['a member takes a free seat', [step('seat', 'c', 3)], ['seat 3'], 'b'],
    ['a seated member moves', [step('seat', 'a', 4)], ['seat 1', 'seat 4'], 'b'],
    ['a member leaves a seat', [step('leave-seat', 'b')], ['seat 2'], ''],
    [
      'a round of moves in one task, each seat drawn once',
      [
        step('leave-seat', 'a'),
        step('seat', 'c', 1),
        step('leave-seat', 'b'),
        step('seat', 'a', 2),
      ],
      ['seat 1', 'seat 2'],
      'a',
    ],
  ])('draw only the seats they changed: %s', async (_name, events, seats, onSeatTwo) => {
    const steps = await openRoom();
    expect(occupantOf(2)).toBe('b');
    drawn.counts.clear();
    await steps(...events);
    expect(Object.fromEntries(drawn.counts)).toEqual(
      Object.fromEntries(seats.map((seat) => [seat, 1])),
    );
    expect(occupantOf(2)).toBe(onSeatTwo);
  });

  it('that fill every free seat at once draw each seat once, a few seats a task', async () => {
    const steps = await openRoom();
    const free = Array.from({ length: 9 }, (_, i) => i + 3);
    await steps(...free.map((seat) => step('join', `m${seat}`)));
    drawn.counts.clear();
    drawn.tasks = [];
    await steps(...free.map((seat) => step('seat', `m${seat}`, seat)));
    expect(Object.fromEntries(drawn.counts)).toEqual(
      Object.fromEntries(free.map((seat) => [`seat ${seat}`, 1])),
    );
    const perTask = new Map<number, number>();
    for (const task of drawn.tasks) perTask.set(task, (perTask.get(task) ?? 0) + 1);
    expect(Math.max(...perTask.values())).toBeLessThanOrEqual(4);
  });
});
