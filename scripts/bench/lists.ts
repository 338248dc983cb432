/**
 * The three lists that can grow long (inbox, calendar list, pets grid), each at 50 and at 5,000
 * entries: the time from the tap that opens it to its first entry, and a real fling through it.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { Db } from '../../server/src/db';
import { DEFAULT_DEMO_EMAIL } from '../../server/src/settings';
import { benchPage, CPU_RATE, throttle } from './page';

export const LIST_SIZES = [50, 5000] as const;

export type ListKind = 'inbox' | 'calendar' | 'pets';

/** How each list is reached from the signed-in home screen, and what its entries are called. */
export const LISTS: Record<ListKind, { title: string; control: string; prefix: string }> = {
  inbox: { title: 'inbox', control: 'Notification', prefix: 'Long list note' },
  calendar: { title: 'calendar list', control: 'Calendar', prefix: 'Long list event' },
  pets: { title: 'pets grid ("All")', control: 'All', prefix: 'Long list dog' },
};

/**
 * The fling: a wheel gesture at 8,400 px/s (the top of a hard fling on a phone) for 24,000 px,
 * about 2.9 s, started in the middle of the list. Chromium itself sends the wheel events at its
 * own frame rate, as a wheel or a trackpad does, so the page is scrolled the way a person scrolls
 * it, not by script.
 */
export const FLING = { speed: 8400, distance: 24_000 };

/**
 * Replaces the demo owner's events of the current month, notifications and dogs with `count` of
 * each, numbered from 1 in the order the lists show them.
 */
export function seedLongLists(db: Db, count: number): void {
  const owner = db.prepare('SELECT id FROM users WHERE email = ?').get(DEFAULT_DEMO_EMAIL) as {
    id: number;
  };
  const now = new Date();
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  const today = `${month}-${String(now.getDate()).padStart(2, '0')}`;
  const addEvent = db.prepare(
    `INSERT INTO events (user_id, event_name, event_date, event_time, status_name, presented_by, location)
     VALUES (?, ?, ?, ?, 'Pending', 'Tovalu trainers', 'Tovalu Clinic')`,
  );
  const addNote = db.prepare(
    `INSERT INTO notifications (user_id, notification_send_by, event_day_title, notification_title, message,
       notification_event_date, notification_event_time, is_read, created_at)
     VALUES (?, '1', 'Today', ?, 'Your dog''s next visit is booked.', ?, '09:30:00', 1, ?)`,
  );
  const addPet = db.prepare('INSERT INTO pets (user_id, pet_name) VALUES (?, ?)');
  // The inbox shows the newest first: entry 1 is the newest.
  const createdAt = (i: number): string =>
    new Date(now.getTime() - i * 1000).toISOString().slice(0, 19).replace('T', ' ');
  db.transaction(() => {
    db.prepare('DELETE FROM events WHERE user_id = ? AND event_date LIKE ?').run(
      owner.id,
      `${month}-%`,
    );
    db.prepare('DELETE FROM notifications WHERE user_id = ?').run(owner.id);
    db.prepare('DELETE FROM pets WHERE user_id = ?').run(owner.id);
    for (let i = 0; i < count; i += 1) {
      // Entry 1 falls on the 1st at 08:00, the month's first slot.
      const day = String((i % days) + 1).padStart(2, '0');
      const time = `${String(8 + (i % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
      addEvent.run(owner.id, `Long list event ${i + 1}`, `${month}-${day}`, time);
      addNote.run(owner.id, `Long list note ${i + 1}`, today, createdAt(i));
      addPet.run(owner.id, `Long list dog ${i + 1}`);
    }
  })();
}

/**
 * Page helpers of the long-list runs. An entry is found by its spoken name (a button's label
 * starts with it) or, for cells without a control, by its text. `mark` remembers the entries
 * already on the page (the home screen lists dogs and events too), so `fresh` finds the list
 * that the tap opened. `watch` samples every frame until `stop`: the interval since the last
 * frame and the elements in the list's scroll area at that frame.
 */
const LIST_HELPERS = `(() => {
  const named = (prefix) => {
    const found = [];
    for (const element of document.querySelectorAll('[aria-label]')) {
      const label = element.getAttribute('aria-label');
      if (label === prefix || label.startsWith(prefix + ',')) found.push(element);
    }
    if (found.length) return found;
    for (const element of document.querySelectorAll('div, span')) {
      if (element.childElementCount === 0 && element.textContent === prefix) found.push(element);
    }
    return found;
  };
  const scrollerOf = (element) => {
    let scroller = element;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    return scroller;
  };
  let before = new Set();
  let watching;
  const bench = {
    mark(name) { before = new Set(named(name)); },
    fresh(name) {
      const element = named(name).find((e) => !before.has(e) && e.getBoundingClientRect().width > 0);
      if (!element) return false;
      bench.list = scrollerOf(element);
      return !!bench.list;
    },
    nodes() { return bench.list.getElementsByTagName('*').length; },
    centre() {
      const rect = bench.list.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    },
    // The share of the list's visible height that entries cover: a list that stops drawing
    // while it moves shows empty space, which a frame time alone would score as fast.
    covered() {
      const list = bench.list;
      let cells = bench.cells;
      if (!cells || !list.contains(cells)) {
        cells = [...list.querySelectorAll('div')].reduce((a, b) => (b.childElementCount > a.childElementCount ? b : a));
        bench.cells = cells;
      }
      const origin = cells.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      const top = list.scrollTop - origin;
      const bottom = Math.min(top + list.clientHeight, cells.offsetHeight);
      const spans = [];
      for (const cell of cells.children) {
        const from = cell.offsetTop;
        const to = from + cell.offsetHeight;
        if (to > top && from < bottom) spans.push([Math.max(from, top), Math.min(to, bottom)]);
      }
      spans.sort((a, b) => a[0] - b[0]);
      let covered = 0;
      let reach = top;
      for (const [from, to] of spans) {
        if (to > reach) covered += to - Math.max(from, reach);
        reach = Math.max(reach, to);
      }
      return bottom > top ? covered / (bottom - top) : 1;
    },
    watch() {
      const samples = { frames: [], nodes: [], covered: [], startTop: bench.list.scrollTop };
      let last = performance.now();
      let running = true;
      const tick = (at) => {
        samples.frames.push(at - last);
        samples.nodes.push(bench.nodes());
        samples.covered.push(bench.covered());
        last = at;
        if (running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      watching = () => {
        running = false;
        samples.frames.shift();
        samples.nodes.shift();
        samples.covered.shift();
        samples.endTop = bench.list.scrollTop;
        return samples;
      };
    },
    stop() { return watching(); },
    furthest(prefix) {
      let furthest = 0;
      for (const element of bench.list.querySelectorAll('*')) {
        const text = element.getAttribute('aria-label') || (element.childElementCount === 0 ? element.textContent : '');
        const match = text && text.startsWith(prefix + ' ') ? /^\\d+/.exec(text.slice(prefix.length + 1)) : null;
        if (match) furthest = Math.max(furthest, Number(match[0]));
      }
      return furthest;
    },
  };
  window.__listBench = bench;
})();`;

export type ListRun = {
  firstRowMs: number;
  /** On the throttled link: the bytes the list's reply took on the wire, and its JSON's length. */
  reply?: { wireBytes: number; bodyBytes: number };
  /** Elements in the list's scroll area a second after the first entry shows. */
  restNodes: number;
  /** Only with a fling: the frame intervals and the element counts sampled at each frame. */
  fling?: {
    frames: number[];
    nodes: number[];
    /** Per frame, the share of the list's visible height covered by entries (1 = no gap). */
    covered: number[];
    /** How far the list moved, and the highest entry number drawn once it stopped. */
    scrolledPx: number;
    furthestRow: number;
  };
};

type FlingSamples = {
  frames: number[];
  nodes: number[];
  covered: number[];
  startTop: number;
  endTop: number;
};

/**
 * Called around a fling, for a profiler: before it starts, once half-way, and after it ends.
 */
export type FlingProbe = (
  page: Page,
  cdp: CDPSession,
  phase: 'before' | 'mid' | 'after',
) => Promise<void>;

/**
 * The size of the next reply to `path`: its bytes on the wire (headers and the body as sent,
 * compressed or not) and the length of the body the page reads.
 */
function watchReply(
  cdp: CDPSession,
  path: string | undefined,
): Promise<{ wireBytes: number; bodyBytes: number }> {
  return new Promise((resolve) => {
    let id: string | undefined;
    let bodyBytes = 0;
    cdp.on('Network.responseReceived', (event) => {
      // The CORS preflight before it is a response of its own, without a body.
      if (event.type === 'Preflight' || !path) return;
      if (new URL(event.response.url).pathname === path) id = event.requestId;
    });
    cdp.on('Network.dataReceived', (event) => {
      if (event.requestId === id) bodyBytes += event.dataLength;
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (event.requestId === id) resolve({ wireBytes: event.encodedDataLength, bodyBytes });
    });
  });
}

/** A wheel fling through the found list, sampling frames and elements while it runs. */
async function fling(page: Page, cdp: CDPSession, probe?: FlingProbe): Promise<FlingSamples> {
  const { x, y } = (await page.evaluate('window.__listBench.centre()')) as { x: number; y: number };
  await probe?.(page, cdp, 'before');
  await page.evaluate('window.__listBench.watch()');
  const gesture = cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -FLING.distance,
    speed: FLING.speed,
    gestureSourceType: 'mouse',
  });
  if (probe) {
    await page.waitForTimeout((FLING.distance / FLING.speed) * 500);
    await probe(page, cdp, 'mid');
  }
  await gesture;
  const samples = (await page.evaluate('window.__listBench.stop()')) as FlingSamples;
  await probe?.(page, cdp, 'after');
  return samples;
}

/** The request whose reply fills each list (the calendar's month, the inbox). */
const LIST_PATHS: Partial<Record<ListKind, string>> = {
  inbox: '/api/get_user_notification',
  calendar: '/api/get_my_event',
};

/** The lists whose entries come in one reply, timed again on the throttled link. */
export const REPLY_LISTS = Object.keys(LIST_PATHS) as ListKind[];

/**
 * One list under the CPU throttle only (the page loads at full speed first): the time from the
 * tap that opens it to its first entry, the elements in its scroll area once drawn and, with
 * `withFling`, a fling through it. With `link` "throttled" the tap is made under the whole mobile
 * profile instead, so the time includes the reply's download and its reading, and the run
 * reports the reply's size on the wire.
 */
export async function measureList(
  browser: Browser,
  url: string,
  storedUser: string,
  kind: ListKind,
  withFling: boolean,
  probe?: FlingProbe,
  link: 'cpu' | 'throttled' = 'cpu',
): Promise<ListRun> {
  const { control, prefix } = LISTS[kind];
  const first = `${prefix} 1`;
  const { context, page, cdp } = await benchPage(browser, {
    storedUser,
    initScript: LIST_HELPERS,
  });
  try {
    await page.goto(url);
    const opener =
      kind === 'pets'
        ? page.getByRole('button', { name: control, exact: true })
        : page.getByRole('tab', { name: new RegExp(`^${control}`) });
    await opener.waitFor({ timeout: 90_000 });
    // The home screen's own requests settle before the tap, so they are not timed with the list.
    await page.getByLabel('Loading').first().waitFor({ state: 'hidden', timeout: 90_000 });
    await page.evaluate(`window.__listBench.mark(${JSON.stringify(first)})`);
    const reply = link === 'throttled' ? watchReply(cdp, LIST_PATHS[kind]) : undefined;
    if (link === 'throttled') await throttle(cdp);
    else await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const started = Date.now();
    await opener.click();
    await page.waitForFunction(`window.__listBench.fresh(${JSON.stringify(first)})`, null, {
      timeout: 120_000,
      polling: 'raf',
    });
    const firstRowMs = Date.now() - started;
    if (reply) {
      const unseen = new Promise<undefined>((done) => setTimeout(done, 10_000));
      return { firstRowMs, restNodes: 0, reply: await Promise.race([reply, unseen]) };
    }
    // Counted once the list has settled: a list that draws more after its first frame pays here.
    await page.waitForTimeout(1000);
    const restNodes = (await page.evaluate('window.__listBench.nodes()')) as number;
    if (!withFling) return { firstRowMs, restNodes };
    const samples = await fling(page, cdp, probe);
    // What the list draws once it has come to rest where the fling left it.
    await page.waitForTimeout(500);
    const furthestRow = (await page.evaluate(
      `window.__listBench.furthest(${JSON.stringify(prefix)})`,
    )) as number;
    return {
      firstRowMs,
      restNodes,
      fling: {
        frames: samples.frames,
        nodes: samples.nodes,
        covered: samples.covered,
        scrolledPx: samples.endTop - samples.startTop,
        furthestRow,
      },
    };
  } finally {
    await context.close();
  }
}
