/*
 * Runs the logger against a recording sink instead of the real console, so that each line can be
 * checked for its level and text.
 */
import { describe, expect, it } from 'vitest';
import { PrettyLogger } from './pretty_logger';

function sink() {
  const lines: [string, string][] = [];
  const write = (level: string) => (text: string) => lines.push([level, text]);
  return {
    lines,
    console: { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') },
  };
}

describe('PrettyLogger', () => {
  it('writes the message at its level, with a call-site excerpt only when asked', () => {
    const withStack = sink();
    const noStack = sink();
    new PrettyLogger(2, withStack.console).warn('saving failed');
    new PrettyLogger(0, noStack.console).error({ code: 7 });
    expect(withStack.lines[0][0]).toBe('warn');
    expect(withStack.lines[0][1]).toContain('saving failed');
    // The logger's own frames are skipped, so the first one left is this test's.
    expect(withStack.lines[0][1]).toContain('log.test.ts');
    expect(noStack.lines[0][0]).toBe('error');
    expect(noStack.lines[0][1]).toContain('"code": 7');
    // The object prints as three lines (`{`, `"code": 7`, `}`), the first sharing the badge's
    // line; a stack excerpt would add a fourth.
    expect(noStack.lines[0][1].split('\n')).toHaveLength(3);
  });
});
