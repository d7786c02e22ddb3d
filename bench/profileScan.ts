// `node -r ./bench/register.cjs bench/profileScan.ts [scans]`: where the page's main thread spends
// the time between the "scan" answer and the result screen's "Document ID : " line. Builds the web
// build unminified (so functions keep their names) on the e2e placeholder ports, runs the scans
// under the CPU profiler and prints the self and total time per function inside those windows,
// each scan's three phases (read to request, request, answer to shown) by kind of work, and the
// answer's render by component. PROFILE_REUSE=1 keeps the last build; PROFILE_UNDER=<function>
// also splits the time spent under that function.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { ROOT } from './common';

type Frame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: Frame; children?: number[] };
/**
 * samples[i] is the id of the node on top of the stack at sample i, and timeDeltas[i] the
 * microseconds since the sample before it; the first delta counts from startTime.
 */
type Profile = { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] };

/**
 * Both the target of the export and the folder main points the e2e configuration at, so the two
 * can't drift apart.
 */
const WEB_ROOT = join(ROOT, 'dist-e2e', 'profile');

function build(env: Record<string, string>): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_ROOT, '--no-minify'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed');
}

/** Busy for 3 ms in a function of a known name: its first sample ties the profile's clock to the page's. */
function clockMark(): number {
  // page.evaluate passes only this function's source to the page, so it may use nothing from this
  // module. At the 50 µs sampling interval, 3 ms leaves room for about 60 samples.
  const start = performance.now();
  const benchClockMark = () => {
    while (performance.now() - start < 3) {
      // busy
    }
  };
  benchClockMark();
  return start;
}

/**
 * Protocol line numbers start at 0, hence the + 1. The space after the function name lets a prefix
 * ending in a space match one exact name.
 */
const nameOf = (frame: Frame) => `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop() ?? ''}:${frame.lineNumber + 1}`;

/**
 * Each window holds four page times in ms, in the order answered, shown, sent, read, which is not
 * chronological: a scan runs read, sent, answered, shown. Destructuring just the first two
 * therefore selects the stretch from answer to shown. markAt is the page's time when the clock
 * mark began.
 */
function report(profile: Profile, windows: [number, number, number, number][], markAt: number): void {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // The profile links nodes only downwards. This reverse map lets a sample climb from its leaf to
  // the root, which has no entry and so ends the loops.
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const times: number[] = [];
  let t = profile.startTime;
  // A running sum in microseconds, stored in ms: startTime 1000000 with deltas 50 and 60 gives
  // 1000.05 and 1000.11.
  for (const delta of profile.timeDeltas) times.push((t += delta) / 1000);
  const markSample = profile.samples.findIndex((id) => byId.get(id)?.callFrame.functionName === 'benchClockMark');
  if (markSample < 0) throw new Error('No sample of the clock mark');
  // Subtracting this turns a sample time into page time: a mark sampled at 5000 and begun at 1200
  // in the page gives 3800, so a sample at 5010 lies at 1210.
  const offset = times[markSample] - markAt;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let inside = 0;
  const effects = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const at = times[i] - offset;
    if (!windows.some(([from, to]) => at >= from && at < to)) return;
    // A sample stands for the time until the next one; the last has no successor and counts 0.
    const ms = (times[i + 1] ?? times[i]) - times[i];
    inside += ms;
    const leaf = byId.get(id);
    if (!leaf) return;
    self.set(nameOf(leaf.callFrame), (self.get(nameOf(leaf.callFrame)) ?? 0) + ms);
    const chainUp: string[] = [];
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) chainUp.push(nameOf(byId.get(node)!.callFrame));
    const effectAt = chainUp.findIndex((name) => name.startsWith('commitHookEffectListMount '));
    // chainUp starts at the leaf, so the entries before effectAt are the calls below the mount
    // function. At 5, entries 4, 3 and 2 are joined in that order, outermost first; at 0 the mount
    // function was itself the leaf and there is no effect to name.
    if (effectAt > 0) {
      const effect = chainUp.slice(Math.max(0, effectAt - 3), effectAt).reverse().join(' > ');
      effects.set(effect, (effects.get(effect) ?? 0) + ms);
    }
    const seen = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) {
      const name = nameOf(byId.get(node)!.callFrame);
      // A recursive function appears several times in one stack; counting a name once per sample
      // keeps its total within the time that passed.
      if (!seen.has(name)) total.set(name, (total.get(name) ?? 0) + ms);
      seen.add(name);
    }
  });
  // Every scan split in three phases (read to request, request, answer to shown), each phase's
  // sampled time by kind of work.
  const kindOf = (id: number): string => {
    const chain: string[] = [];
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) chain.push(byId.get(node)!.callFrame.functionName);
    const leaf = chain[0];
    // The parenthesised names are V8's own markers rather than functions, so the leaf settles them
    // before the stack is searched.
    if (leaf === '(idle)') return 'idle';
    if (leaf === '(program)') return 'browser (style, layout, paint, messages)';
    if (leaf === '(garbage collector)') return 'garbage collector';
    // The order of the tests matters: a stack holding both flushPassiveEffects and commitRoot
    // counts as effects. && binds tighter than ||, so the commitRoot exclusion applies to
    // flushPendingEffects alone.
    if (chain.includes('flushPassiveEffects') || chain.includes('flushPendingEffects') && !chain.includes('commitRoot')) return 'React effects';
    if (chain.includes('commitRoot')) return 'React commit';
    if (chain.some((name) => name.startsWith('renderRoot'))) return 'React render';
    return 'other script';
  };
  const phases = ['read to request', 'request', 'answer to shown'] as const;
  const byPhase = phases.map(() => new Map<string, number>());
  profile.samples.forEach((id, i) => {
    const at = times[i] - offset;
    const ms = (times[i + 1] ?? times[i]) - times[i];
    for (const [answered, shown, sent, read] of windows) {
      // Half-open ranges give a sample on a boundary to the later phase. With read 100, sent 130,
      // answered 180 and shown 200, time 130 is phase 1 and time 200 belongs to none.
      const phase = at >= read && at < sent ? 0 : at >= sent && at < answered ? 1 : at >= answered && at < shown ? 2 : -1;
      if (phase < 0) continue;
      const kind = kindOf(id);
      byPhase[phase].set(kind, (byPhase[phase].get(kind) ?? 0) + ms);
    }
  });
  console.log('\nPhases per scan, by kind of work (ms):');
  phases.forEach((name, k) => {
    // The array follows the order of phases, so index k picks that phase's wall-clock length. The
    // kinds printed beside it are sampled time, so their sum can differ slightly.
    const spans = windows.map(([answered, shown, sent, read]) => [sent - read, answered - sent, shown - answered][k]);
    const kinds = [...byPhase[k]].sort((a, b) => b[1] - a[1]).map(([kind, ms]) => `${kind} ${(ms / windows.length).toFixed(2)}`);
    console.log(`${name}: ${(spans.reduce((a, b) => a + b, 0) / windows.length).toFixed(2)} ms; ${kinds.join(', ')}`);
  });
  // The answer-to-shown render by component: samples under renderWithHooks go to the component
  // whose function was running (with what it called), the rest to React's own step.
  const renderBy = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const at = times[i] - offset;
    if (!windows.some(([answered, shown]) => at >= answered && at < shown)) return;
    const chain: Frame[] = [];
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) chain.unshift(byId.get(node)!.callFrame);
    const renderAt = chain.findIndex((frame) => frame.functionName.startsWith('renderRoot'));
    if (renderAt < 0) return;
    // The chain runs from the root, so the frame after the match is the function React called for
    // the component. If the match is itself the leaf, the time goes to the React step instead.
    const hooksAt = chain.findIndex((frame) => frame.functionName === 'renderWithHooks' || frame.functionName === 'finishClassComponent' || frame.functionName === 'updateClassComponent');
    const key = hooksAt >= 0 && chain[hooksAt + 1] ? `component ${nameOf(chain[hooksAt + 1])}` : `react ${chain[chain.length - 1].functionName}`;
    const ms = (times[i + 1] ?? times[i]) - times[i];
    renderBy.set(key, (renderBy.get(key) ?? 0) + ms);
  });
  console.log('\nRender after the answer, by component or React step, per scan:');
  [...renderBy].sort((a, b) => b[1] - a[1]).slice(0, 40).forEach(([name, ms]) => console.log(`${(ms / windows.length).toFixed(3).padStart(7)} ms  ${name}`));
  if (process.env.PROFILE_UNDER) {
    // Where the time under one function goes: by the leaf, with the frame below the function.
    const under = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      const at = times[i] - offset;
      if (!windows.some(([answered, shown]) => at >= answered && at < shown)) return;
      const chain: Frame[] = [];
      for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) chain.unshift(byId.get(node)!.callFrame);
      const k = chain.findIndex((frame) => frame.functionName === process.env.PROFILE_UNDER);
      if (k < 0) return;
      // Pairs the function's direct callee with the leaf, so one callee can fill several rows;
      // (self) means the function was itself the leaf.
      const key = `${chain[k + 1] ? nameOf(chain[k + 1]) : '(self)'} ... ${nameOf(chain[chain.length - 1])}`;
      under.set(key, (under.get(key) ?? 0) + (times[i + 1] ?? times[i]) - times[i]);
    });
    console.log(`\nUnder ${process.env.PROFILE_UNDER}, per scan:`);
    [...under].sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([name, ms]) => console.log(`${(ms / windows.length).toFixed(3).padStart(7)} ms  ${name}`));
  }
  // One scan's window as a timeline: runs of samples by task entry and the innermost component.
  const [answered, to, sent, read] = windows[Math.floor(windows.length / 2)];
  // Starting at the read, not at the answer, makes the timeline cover all three phases of the
  // middle scan, index 10 of 20.
  const from = read;
  const runs: { key: string; start: number; end: number }[] = [];
  profile.samples.forEach((id, i) => {
    const at = times[i] - offset;
    if (at < from || at >= to) return;
    const chain: string[] = [];
    for (let node: number | undefined = id; node !== undefined; node = parent.get(node)) chain.unshift(byId.get(node)!.callFrame.functionName);
    // Index 0 is the root frame, so the entry is the first named function under it; a sample with
    // none keeps the root's name.
    const entry = chain.find((name, k) => k > 0 && name !== '') ?? chain[0];
    const component = [...chain].reverse().find((name) => /^[A-Z]/.test(name) && name !== 'StyleSheet') ?? '';
    const app = [...chain].reverse().find((name) => /^(_callForAPI|sendRequest|exchange|write|writeKey|inOrder|moveTo|showToastMsg|setItem|redact|scrubText|run|getDocument|documentBytes|loadPdfJs|commitRoot|flushPassiveEffects|renderRootSync|onSuccess|report|onBarcodeScanned|splitScannedText|scanByPublicUser|postToService|fetch|text|json|parse)$/.test(name)) ?? '';
    const key = `${entry} ${component} ${app}`.trim();
    const last = runs[runs.length - 1];
    // A run ends at its last sample's time, not at the next run's start: samples at 10.00, 10.05
    // and 10.10 make 0.10 ms. A lone sample has length 0, which the print threshold drops.
    if (last && last.key === key) last.end = at;
    else runs.push({ key, start: at, end: at });
  });
  console.log(
    `\nTimeline of one scan from the read (request at ${(sent - from).toFixed(2)} ms, answer at ${(answered - from).toFixed(2)} ms, shown at ${(to - from).toFixed(2)} ms):`,
  );
  for (const run of runs) if (run.end - run.start >= 0.05) console.log(`${(run.start - from).toFixed(2).padStart(6)} +${(run.end - run.start).toFixed(2)}  ${run.key}`);
  const per = (ms: number) => (ms / windows.length).toFixed(2).padStart(7);
  const span = windows.reduce((sum, [from, to]) => sum + to - from, 0);
  console.log(`${windows.length} windows, ${per(span)} ms each, ${per(inside)} ms sampled`);
  const top = (map: Map<string, number>, count: number) =>
    [...map].sort((a, b) => b[1] - a[1]).slice(0, count).forEach(([name, ms]) => console.log(`${per(ms)} ms  ${name}`));
  console.log('\nSelf time per scan:');
  top(self, 30);
  console.log('\nEffects run in the window, per scan:');
  top(effects, 15);
  console.log('\nTotal time per scan:');
  top(total, 40);
  console.log('\nTotal time per scan, components and app functions:');
  top(new Map([...total].filter(([name]) => /^[A-Z_]/.test(name) || name.includes('shell'))), 50);
}

async function main(): Promise<void> {
  // The build keeps the placeholder ports, so the service runs on them (read when config loads).
  process.env.ORVO_E2E_WEB_ROOT = WEB_ROOT;
  delete process.env.ORVO_E2E_SERVICE_PORT;
  delete process.env.ORVO_E2E_GATEWAY_PORT;
  // Imported here because static imports would be evaluated before the environment variables above
  // are set.
  const { E2E, e2eBuildEnv } = await import('../e2e/support/config');
  if (!process.env.PROFILE_REUSE) build(e2eBuildEnv());
  const { startService } = await import('../e2e/support');
  const { sample } = await import('../refservice/src/seed');
  const { openVerifierScanner } = await import('./verifierScan');
  const scans = Number(process.argv[2] ?? 20);
  const service = await startService();
  const scanner = await openVerifierScanner(sample.printed.qrText);
  try {
    const { page } = scanner.session;
    const cdp: CDPSession = await scanner.session.context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before profiling starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
    // Has to follow Profiler.start: without a sample of the mark, report can't align the two
    // clocks and throws.
    const markAt = await page.evaluate(clockMark);
    const windows: [number, number, number, number][] = [];
    const spans: number[] = [];
    for (let i = 0; i < scans; i += 1) {
      spans.push(await scanner.awaitResult());
      windows.push(
        await page.evaluate(() => {
          // Entries pile up in the page over the loop, so the last match is the scan just shown;
          // this has to be read before scanNew starts another. Its times share the
          // performance.now() clock with the value clockMark returns.
          const scan = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('/scan')).pop() as PerformanceResourceTiming;
          return [scan.responseEnd, window.__benchScan?.shown ?? 0, scan.startTime, window.__benchScan?.decoded ?? 0] as [number, number, number, number];
        }),
      );
      await scanner.scanNew();
    }
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    // With 20 scans this takes index 10 of the sorted times, the upper of the two middle ones.
    // Sorting reorders spans in place, while windows keeps the order of the scans.
    console.log(`read to shown, median: ${spans.sort((a, b) => a - b)[Math.floor(spans.length / 2)].toFixed(1)} ms (${E2E.webRoot})`);
    report(profile, windows, markAt);
  } finally {
    // The scanner closes before the service its page was using, also when a scan fails.
    await scanner.close();
    await service.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
