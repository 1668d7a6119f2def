/*
 * Holds `PushedList` to the results of `JSON.parse`, first on texts handed to it directly, then on
 * packets sent by a socket.io server. The first suite mixes walking from the end with decoding the
 * whole, since each leaves state the other depends on. The second starts a new server and client
 * for every test, so the parser works on real packets.
 */
import { io, type Socket } from 'socket.io-client';

import { ORDER_LIST_EVENT, PushedList, pushedListParser } from '@/services/pushedList';
import { startSocketPeer, waitFor, type SocketPeer } from '@/testing/socketPeer';

/** Every entry the list hands out from the end, in list order. */
function walked(list: PushedList): unknown[] {
  const entries: unknown[] = [];
  for (let back = 0; ; back++) {
    const entry = list.fromEnd(back);
    // `fromEnd` wraps the value, so a `null` entry comes back as `{ value: null }` and the walk
    // goes on; only undefined ends it.
    if (!entry) return entries.reverse();
    entries.push(entry.value);
  }
}

describe('PushedList', () => {
  // Texts whose last entries hold what a backward walk can trip on.
  it.each([
    ['[]'],
    ['[ ]'],
    ['[{"a":1}]'],
    ['[{"_id":"o1","statues":"Pending"},{"_id":"o2","statues":"Completed"}]'],
    ['[1, 2 ,3]'],
    ['[null,true,false,-1.5e3,"x"]'],
    ['["a,b",{"k":"}]{["},[1,[2,[3]]]]'],
    ['[{"note":"say \\"hi\\", then {leave}"},{"path":"C:\\\\"},{"q":"\\\\\\""}]'],
    ['[{"s":"\\u007d\\n"},"ends with a backslash \\\\"]'],
    ['[\n  {"a": [ {"b": "]"} ]},\n  {"c": {}}\n]'],
  ])('walks %s from the end to the same entries as a whole decode', (text) => {
    const whole = JSON.parse(text) as unknown[];
    expect(walked(new PushedList(text))).toEqual(whole);
    // Not walked yet, so `isEmpty` answers from the cursor alone: in `[ ]` it skips the space,
    // meets the bracket at index 0 and becomes -1.
    const list = new PushedList(text);
    expect(list.isEmpty).toBe(whole.length === 0);
    expect(list.all()).toEqual(whole);
  });

  it('decodes only what it is asked for, and the whole decode keeps the entries handed out', () => {
    const list = new PushedList('[{"_id":"o1"},{"_id":"o2"},{"_id":"o3"}]');
    const last = list.fromEnd(0)!.value;
    expect(last).toEqual({ _id: 'o3' });
    expect(list.isDecoded).toBe(false);
    const all = list.all()!;
    expect(list.isDecoded).toBe(true);
    // Identity, not equality: `all()` puts the walked object back at index 2 - 0 = 2, so one entry
    // stays one object.
    expect(all[2]).toBe(last);
    expect(list.fromEnd(1)!.value).toBe(all[1]);
    expect(list.fromEnd(3)).toBeUndefined();
  });

  it('a text that is not a JSON array hands out nothing it cannot stand behind', () => {
    for (const text of ['[{"a":1},{"b":]', '[1,2', '[{"a":"x}]']) {
      const list = new PushedList(text);
      walked(list);
      expect(list.all()).toBeUndefined();
      // Once the whole is known to be unreadable, nothing more is handed out.
      expect(list.fromEnd(0)).toBeUndefined();
      expect(list.isEmpty).toBe(true);
    }
    // Without a walk first, `all()` itself must stop later ones: it drops the text and sets the
    // cursor to -1.
    const unwalked = new PushedList('[{"a":1},{"b":2}');
    expect(unwalked.all()).toBeUndefined();
    expect(unwalked.fromEnd(0)).toBeUndefined();
    // Broken early in the text: the last entries are sound, the whole is not.
    const list = new PushedList('[{"a":,{"b":2}]');
    expect(list.fromEnd(0)!.value).toEqual({ b: 2 });
    // With the last object taken, the cursor stands on the colon at index 5. The slice found from
    // there is `"a":`, which does not decode, so the walk ends.
    expect(list.fromEnd(1)).toBeUndefined();
    expect(list.all()).toBeUndefined();
  });

  it('wraps a decoded array as it is', () => {
    const entries = [{ _id: 'o1' }, { _id: 'o2' }];
    const list = PushedList.of(entries);
    expect(list.isDecoded).toBe(true);
    expect(list.fromEnd(0)!.value).toBe(entries[1]);
    expect(list.all()).toBe(entries);
    expect(PushedList.of([]).isEmpty).toBe(true);
  });
});

describe('the parser, against a socket.io server', () => {
  let peer: SocketPeer;
  let client: Socket;

  beforeEach(async () => {
    peer = await startSocketPeer((socket) => {
      socket.on(ORDER_LIST_EVENT, (_payload: string, answer: (list: unknown) => void) =>
        answer([{ _id: 'answered' }]),
      );
    });
    client = io(peer.url, {
      transports: ['websocket'],
      forceNew: true,
      parser: pushedListParser([ORDER_LIST_EVENT]),
    });
    await new Promise<void>((done) => client.once('connect', () => done()));
  });

  afterEach(async () => {
    client.close();
    await peer.close();
  });

  it('hands a pushed list over undecoded; other pushes, arguments and answers arrive as usual', async () => {
    const got: unknown[][] = [];
    client.onAny((...args: unknown[]) => got.push(args));
    const server = peer.open()[0];
    const orders = [{ _id: 'o1', note: 'ring twice, "gate" ]' }, { _id: 'o2' }];
    server.emit(ORDER_LIST_EVENT, orders);
    server.emit(ORDER_LIST_EVENT, 'not a list');
    server.emit('message', [1, 2]);
    // The second argument makes the packet end in `"]` instead of `]]`, so the usual decoder takes
    // it and the orders arrive as a plain array.
    server.emit(ORDER_LIST_EVENT, orders, 'and more');
    await waitFor(() => got.length === 4, 'the pushes');

    const [event, pushed] = got[0];
    expect(event).toBe(ORDER_LIST_EVENT);
    expect(pushed).toBeInstanceOf(PushedList);
    const list = pushed as PushedList;
    expect(list.fromEnd(0)!.value).toEqual({ _id: 'o2' });
    expect(list.isDecoded).toBe(false);
    expect(list.all()).toEqual(orders);
    expect(got.slice(1)).toEqual([
      [ORDER_LIST_EVENT, 'not a list'],
      ['message', [1, 2]],
      [ORDER_LIST_EVENT, orders, 'and more'],
    ]);
    // An answer has its own packet type and an id, so it matches no head even though the event is
    // a listed one.
    expect(await client.emitWithAck(ORDER_LIST_EVENT, '')).toEqual([{ _id: 'answered' }]);
  });
});
