// Screen timings: single interactions measured in the page at 4× CPU slow-down, each against its
// budget. A scenario opens its screen at full speed, then takes `runs` samples (after two unmeasured).
import { median, VIEWPORT } from './start.mjs';

function setup({ store }) {
  window.__testHooks = true;
  // When each answer's body has been read: the moment the app holds it (the network's own end can
  // lie well before, while the page's thread is busy).
  const read = new Map();
  window.__benchAnswerRead = (call) => read.get(call);
  const fetch = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetch(...args);
    const call = new URL(response.url).pathname.split('/').pop();
    for (const reader of ['text', 'json']) {
      const original = response[reader].bind(response);
      response[reader] = async () => {
        const body = await original();
        read.set(call, performance.now());
        return body;
      };
    }
    return response;
  };
  if (location.protocol.startsWith('http') && localStorage.length === 0) {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }
}

/**
 * Each scenario: { id, label, role, budgetMs, runs?, open(page, app), sample(page, app, n) → { ms, note? } },
 * `app` being the name of the app object on the window; it starts signed in on the dashboard, with
 * the role's store or the one `store(stores)` gives. A scenario's own `runs` takes the place of the
 * section's.
 */
export async function measureScreens(browser, env, stores, scenarios, runs, log) {
  const results = {};
  for (const s of scenarios) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      await context.addCookies([{ name: 'demo_tenant', value: env.tenant, url: env.origin }]);
      // A scenario may start from its own variant of the role's store.
      await context.addInitScript(setup, { store: s.store ? s.store(stores) : stores[s.role] });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('dialog', (d) => void d.dismiss());
      await page.goto(`${env.origin}/${s.role}/index.html`);
      await page.waitForSelector('.view-main > .page-current[data-name="home"]', { timeout: 20_000 });
      const app = `__${s.role}App`;
      await s.open(page, app);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const samples = [];
      const notes = new Set();
      const count = s.runs ?? runs;
      for (let n = 0; n < count + 2; n++) {
        const { ms, note } = await s.sample(page, app, n);
        if (note) notes.add(note);
        if (n >= 2) samples.push(ms);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      results[s.id] = {
        label: s.label,
        budgetMs: s.budgetMs,
        samples,
        median: median(samples),
        worst: Math.max(...samples),
        notes: [...notes],
        errors,
      };
      log(
        `  ${s.label}: median ${median(samples).toFixed(1)} ms, worst ${Math.max(...samples).toFixed(1)} ms` +
          (notes.size ? ` (${[...notes].join('; ')})` : ''),
      );
    } catch (e) {
      results[s.id] = {
        label: s.label,
        budgetMs: s.budgetMs,
        error: e instanceof Error ? e.message : String(e),
      };
      log(`  ${s.label}: failed — ${results[s.id].error}`);
    } finally {
      await context.close();
    }
  }
  return results;
}

/** Opens a path through the app's own navigation and waits for its page, with no request left. */
export async function openScreen(page, app, path, name) {
  await page.evaluate(([a, p]) => window[a].nav.open(p), [app, path]);
  await page.waitForSelector(`.view-main > .page-current[data-name="${name}"]`, { timeout: 20_000 });
  await page.waitForFunction(() => !document.querySelector('.busy-layer:not([hidden]), .router-transition'));
}

/** Back to the dashboard, settled. */
export async function backHome(page, app) {
  await page.evaluate((a) => window[a].nav.back(), app);
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.view-main > .page').length === 1 &&
      document.querySelector('.view-main > .page-current')?.getAttribute('data-name') === 'home' &&
      !document.querySelector('.router-transition'),
  );
}

/**
 * In the page: clicks `click`, waits for the first DOM change inside `root` (React commits in one go,
 * so the whole change is in by then), forces layout, and gives the time from the click, or from the
 * moment the answer of the call named by `after` was read, when given. `strays` counts changes
 * outside `within`.
 */
export function timeChange(page, { root, click, after, within }) {
  return page.evaluate(
    ({ root, click, after, within }) =>
      new Promise((resolve, reject) => {
        const el = document.querySelector(root);
        const target = document.querySelector(click);
        if (!el || !target) return reject(new Error(`${el ? click : root} is not on the page`));
        const fail = setTimeout(() => reject(new Error(`nothing changed in ${root}`)), 15_000);
        const observer = new MutationObserver((list) => {
          observer.disconnect();
          void document.body.offsetHeight;
          const done = performance.now();
          clearTimeout(fail);
          const keep = within ? document.querySelector(within) : null;
          const strays = keep ? list.filter((m) => !keep.contains(m.target)).length : 0;
          const answer = after ? window.__benchAnswerRead(after) : t0;
          if (answer === undefined || answer < t0) return reject(new Error(`no ${after} answer was read`));
          resolve({ ms: done - answer, strays });
        });
        observer.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
        const t0 = performance.now();
        target.click();
      }),
    { root, click, after, within },
  );
}

/**
 * In the page: opens `path` and gives the time from the moment the `after` call's answer was read
 * (from the navigation itself when no call is named) to the first frame painted with `count`
 * elements matching `ready`.
 */
export function timeOpening(page, app, { path, after, ready, count }) {
  return page.evaluate(
    ({ app, path, after, ready, count }) =>
      new Promise((resolve, reject) => {
        const t0 = performance.now();
        const fail = setTimeout(() => reject(new Error(`${path} did not show ${count} × ${ready}`)), 20_000);
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(ready).length < count) return;
          observer.disconnect();
          // The frame that shows them: its paint follows this frame callback's task.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const painted = performance.now();
              clearTimeout(fail);
              const answer = after ? window.__benchAnswerRead(after) : t0;
              if (answer === undefined || answer < t0)
                return reject(new Error(`no ${after} answer was read`));
              resolve(painted - answer);
            };
            channel.port2.postMessage(0);
          });
        });
        observer.observe(document.querySelector('.view-main'), { childList: true, subtree: true });
        window[app].nav.open(path);
      }),
    { app, path, after, ready, count },
  );
}
