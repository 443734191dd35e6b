import { afterAll } from 'vitest';
import { removeTestTempDirs } from './temp_dirs';

// Each test platform copies a catalogue into a folder of its own; without this every run left
// hundreds of them behind.
afterAll(removeTestTempDirs);
