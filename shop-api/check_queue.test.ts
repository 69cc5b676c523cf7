import { CheckQueue, networkPrefix, type Ticket } from './check_queue';
import { DEFAULT_PASSWORD_CHECKS } from './server';

test.each([
  ['127.0.0.1', '127.0.0.0/24'],
  ['10.1.2.254', '10.1.2.0/24'],
  ['::ffff:10.1.2.3', '10.1.2.0/24'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:0DB8:0001:0002::9', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ['not an address', 'not an address/'],
])('the network prefix of %s is %s', (address, prefix) => {
  expect(networkPrefix(address)).toBe(prefix);
});

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** A queue whose checks are named by their address; `running` holds the checks under way. */
function queueOf(cap: number, perAddress?: number, perPrefix?: number) {
  const queue = new CheckQueue(cap, perAddress, perPrefix);
  const started: string[] = [];
  const running: (() => void)[] = [];
  const refused: string[] = [];
  const ask = (address: string, times = 1) => {
    for (let i = 0; i < times; i++) {
      const ticket = queue.enter(address);
      if (!ticket) {
        refused.push(address);
        continue;
      }
      void ticket.turn().then((end) => {
        if (!end) return;
        started.push(address);
        running.push(end);
      });
    }
  };
  /** Ends the oldest check under way and lets the next ones start. */
  const endOne = async () => {
    running.shift()!();
    await nextTurn();
  };
  return { queue, started, running, refused, ask, endOne };
}

test('sources take turns: the prefixes, and within a prefix its addresses, one check each', async () => {
  const { started, running, ask, endOne } = queueOf(1);
  ask('10.0.0.1', 3);
  ask('10.0.0.2', 3);
  ask('10.0.1.1', 2);
  ask('192.168.5.9');
  await nextTurn();
  while (running.length > 0) await endOne();
  // The other prefixes wait for one check of the flooding prefix each, not for all it has.
  expect(started).toEqual([
    '10.0.0.1',
    '10.0.0.1',
    '10.0.1.1',
    '192.168.5.9',
    '10.0.0.2',
    '10.0.1.1',
    '10.0.0.1',
    '10.0.0.2',
    '10.0.0.2',
  ]);
});

test(`checks in flight are exactly the cap (${DEFAULT_PASSWORD_CHECKS})`, async () => {
  const { running, ask, endOne } = queueOf(DEFAULT_PASSWORD_CHECKS);
  for (let i = 0; i < 20; i++) ask(`10.0.${i}.1`);
  await nextTurn();
  expect(running).toHaveLength(DEFAULT_PASSWORD_CHECKS);
  await endOne();
  expect(running).toHaveLength(DEFAULT_PASSWORD_CHECKS);
});

test('the last free check is kept for a prefix that has none in flight', async () => {
  const { started, running, ask, endOne } = queueOf(4);
  ask('10.0.0.1', 10);
  await nextTurn();
  expect(running).toHaveLength(3);
  ask('10.0.7.7', 2);
  await nextTurn();
  // The newcomer starts at once, past the seven waiting; its second waits, as now it has one.
  expect(started).toEqual(['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.7.7']);
  await endOne();
  await endOne();
  expect(started.slice(4)).toEqual(['10.0.0.1']);
});

test('only a source with its own share full is refused, and a place comes back when it is freed', async () => {
  const { queue, started, refused, ask, endOne } = queueOf(1, 2, 3);
  ask('10.0.0.1', 4);
  ask('10.0.0.2', 2);
  ask('10.0.9.9');
  await nextTurn();
  // One check of 10.0.0.1 runs and two wait: the third has no room. The prefix holds three.
  expect(refused).toEqual(['10.0.0.1', '10.0.0.2']);
  expect(started).toEqual(['10.0.0.1']);
  expect(queue.enter('10.0.0.2')).toBeNull();
  await endOne();
  ask('10.0.0.2');
  expect(refused).toEqual(['10.0.0.1', '10.0.0.2']);
});

test('a place given up frees its room; once closed, the waiting and later requests get no check', async () => {
  const queue = new CheckQueue(1, 1, 10);
  const first = await queue.enter('10.0.0.1')!.turn();
  const waiting = queue.enter('10.0.0.2')!;
  const given: Ticket = queue.enter('10.0.0.3')!;
  expect(queue.enter('10.0.0.3')).toBeNull();
  given.leave();
  expect(queue.enter('10.0.0.3')).not.toBeNull();
  const turn = waiting.turn();
  queue.close();
  expect(await turn).toBeNull();
  expect(queue.enter('10.0.0.4')).toBeNull();
  first!();
});
