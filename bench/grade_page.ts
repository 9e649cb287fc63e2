// Bundled into a blank page by grade.bench.ts, which calls these under CPU throttling.
import { gradeSample, nextStepMs } from './grade_work';

Object.assign(globalThis, { __gradeSample: gradeSample, __nextStepMs: nextStepMs });
