/*
 * Deletes the web build folder that globalSetup exported for this run.
 */
import { removeRunBuild } from './globalSetup';

export default function globalTeardown(): void {
  removeRunBuild();
}
