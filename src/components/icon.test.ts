/*
 * Runs the font script in its check mode as a separate process, expecting exit status 0 and
 * nothing written to stderr.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

describe('icon set', () => {
  it('its font and glyph map, and the display fonts, are what scripts/make-fonts.mjs makes (npm run fonts)', () => {
    const run = spawnSync(process.execPath, [join(__dirname, '../../scripts/make-fonts.mjs'), '--check'], {
      encoding: 'utf8',
    });
    expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
  });
});
