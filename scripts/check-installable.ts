// Lighthouse's installability audit for the demo build, served by the stand-in as players get it.
// Lighthouse 12 no longer ships its PWA audits; this puts back "installable-manifest" as
// Lighthouse 7 to 11 ran it: Chromium's own verdict (Page.getInstallabilityErrors, in a regular
// profile, not a private window) and its manifest parser's errors, gathered after the page has
// loaded. Beside it the "maskable-icon" audit. Prints the result; exits 1 when an audit fails.
//
//   npm run check:installable      (builds the demo first)
import { join, resolve } from 'node:path';
import type * as LH from 'lighthouse/types/lh.js';
import { startStandIn } from '../e2e/stand-in';
import { chromiumPath } from '../e2e/support/chromium';

const DEMO = join(resolve(__dirname, '..'), 'dist', 'vintora-demo', 'browser');
const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

interface Installability {
  errors: { errorId: string; errorArguments: { name: string; value: string }[] }[];
  manifestUrl: string;
  manifestErrors: { message: string; critical: number }[];
  icons: { purpose?: string }[];
}

/** What Chromium says of the page once it has loaded. */
async function installability(context: LH.Gatherer.Context): Promise<Installability> {
  const session = context.driver.defaultSession;
  const manifest = await session.sendCommand('Page.getAppManifest', {});
  const { installabilityErrors } = await session.sendCommand('Page.getInstallabilityErrors');
  // Stays empty when there is no manifest text or it is not valid JSON. The maskable icon audit
  // then fails in the ordinary way, and the gatherer still delivers Chromium's errors to the other
  // audit.
  let icons: Installability['icons'] = [];
  try {
    icons = (JSON.parse(manifest.data ?? '{}') as { icons?: Installability['icons'] }).icons ?? [];
  } catch (error) {
    // Unparsable: the parser's errors say so.
    if (!(error instanceof SyntaxError)) throw error;
  }
  return {
    errors: installabilityErrors,
    manifestUrl: manifest.url,
    manifestErrors: manifest.errors,
    icons,
  };
}

async function main(): Promise<void> {
  // Lighthouse is published as an ES module, while this script uses `__dirname` and so runs as
  // CommonJS; a dynamic import bridges the two. The gatherer and audit classes are declared inside
  // `main` because their base classes exist only from here on.
  const { default: lighthouse, Audit, Gatherer } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');

  class InstallabilityGatherer extends Gatherer {
    override meta: LH.Gatherer.GathererMeta = { supportedModes: ['navigation'] };
    override getArtifact(context: LH.Gatherer.Context): LH.Gatherer.PhaseResult {
      // An artifact of its own, which Lighthouse's list of artifact types does not know.
      return installability(context) as unknown as LH.Gatherer.PhaseResult;
    }
  }

  // The property name must match the artifact id in the config and the `requiredArtifacts` of both
  // audits. The cast hides a mismatch from the type checker.
  const facts = (artifacts: LH.Artifacts) =>
    (artifacts as unknown as { Installability: Installability }).Installability;

  class InstallableManifest extends Audit {
    static override get meta(): LH.Audit.Meta {
      return {
        id: 'installable-manifest',
        title: 'Web app manifest and service worker meet the installability requirements',
        failureTitle:
          'Web app manifest or service worker do not meet the installability requirements',
        description: "Chromium's own installability criteria, as Lighthouse 7 to 11 reported them.",
        requiredArtifacts: ['Installability' as keyof LH.Artifacts],
      };
    }
    static override audit(artifacts: LH.Artifacts): LH.Audit.Product {
      const { errors, manifestUrl, manifestErrors } = facts(artifacts);
      // One line of text per failure, and an empty list is a pass. A manifest error fails the
      // audit even when it is not critical. An error `manifest-missing-suitable-icon` with the
      // argument `minimum-icon-size-in-pixels` of 144 reads "manifest-missing-suitable-icon
      // minimum-icon-size-in-pixels=144".
      const reasons = [
        ...(manifestUrl ? [] : ['no manifest linked']),
        ...manifestErrors.map((e) => `manifest: ${e.message}${e.critical ? ' (critical)' : ''}`),
        ...errors.map((e) =>
          [e.errorId, ...e.errorArguments.map((a) => `${a.name}=${a.value}`)].join(' '),
        ),
      ];
      return {
        score: reasons.length ? 0 : 1,
        details: Audit.makeTableDetails(
          [{ key: 'reason', valueType: 'text', label: 'Failure reason' }],
          reasons.map((reason) => ({ reason })),
        ),
      };
    }
  }

  class MaskableIcon extends Audit {
    static override get meta(): LH.Audit.Meta {
      return {
        id: 'maskable-icon',
        title: 'Manifest has a maskable icon',
        failureTitle: 'Manifest does not have a maskable icon',
        description: 'A maskable icon fills the shape a launcher cuts without letterboxing.',
        requiredArtifacts: ['Installability' as keyof LH.Artifacts],
      };
    }
    static override audit(artifacts: LH.Artifacts): LH.Audit.Product {
      // `purpose` is a list separated by spaces, so "any maskable" splits in two and counts. An
      // icon without a purpose gives one empty word and does not.
      const maskable = facts(artifacts).icons.some((icon) =>
        (icon.purpose ?? '').split(/\s+/).includes('maskable'),
      );
      return { score: maskable ? 1 : 0 };
    }
  }

  // Does not extend Lighthouse's default config, so these two audits are the whole run. The weight
  // of 0 keeps the maskable icon out of the category score, but the exit code ignores that score:
  // either audit failing fails the script.
  const config: LH.Config = {
    settings: { onlyAudits: ['installable-manifest', 'maskable-icon'] },
    artifacts: [{ id: 'Installability', gatherer: { instance: new InstallabilityGatherer() } }],
    audits: [{ implementation: InstallableManifest }, { implementation: MaskableIcon }],
    categories: {
      installable: {
        title: 'Installable',
        auditRefs: [
          { id: 'installable-manifest', weight: 1 },
          { id: 'maskable-icon', weight: 0 },
        ],
      },
    },
  };

  const server = await startStandIn(DEMO);
  // Chromium refuses to start as root with its sandbox on, as in many containers. `getuid` does
  // not exist on Windows, hence the type check.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [...FLAGS, ...(isRoot ? ['--no-sandbox'] : [])],
  });
  let failed = false;
  try {
    const result = await lighthouse(
      server.url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      config,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.finalDisplayedUrl}`);
    for (const id of ['installable-manifest', 'maskable-icon']) {
      const audit = lhr.audits[id];
      // An audit that threw has a null score and one that is absent has none, so both count as
      // failed; the title then falls back to "not run" for the absent one.
      const passed = audit?.score === 1;
      failed ||= !passed;
      console.log(`${passed ? '✓' : '✗'} ${id}: ${audit?.title ?? 'not run'}`);
      // Reads back the `reason` rows of the manifest audit's table. The maskable icon audit
      // returns no details, so nothing is listed under it.
      const items = (audit?.details as { items?: { reason: string }[] } | undefined)?.items ?? [];
      for (const item of items) console.log(`    ${item.reason}`);
      if (audit?.errorMessage) console.log(`    ${audit.errorMessage}`);
    }
  } finally {
    // Runs on failure too, so neither the browser nor the server outlives the audit.
    chrome.kill();
    await server.close();
  }
  // Must come after the cleanup: `process.exit` ends the process at once, and inside the `try` it
  // would skip the `finally` block.
  if (failed) process.exit(1);
}

// A run that could not finish exits with 1 as well, the same code as a failed audit; the printed
// error tells them apart.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
