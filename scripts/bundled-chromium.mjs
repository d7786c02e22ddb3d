// Prints the path of the Chromium carried inside the @sparticuz/chromium package, unpacking it into
// the temporary folder on first use. The browser tests and benchmarks fall back to it when no
// ORVO_CHROMIUM is set and no Chromium is on PATH.
import chromium from '@sparticuz/chromium';

process.stdout.write(await chromium.executablePath());
