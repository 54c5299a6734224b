import { setLogSink } from './ground/log';

// Log lines are diagnostics; keep test output to the runner's own report unless asked.
if (!process.env.NORVANE_LOG) setLogSink(() => {});
