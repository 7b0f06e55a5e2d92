/*
 * Sends the built seed through the browser's servedFileAddress and checks that each project
 * picture's address leads to a real PNG in the public folder. The address passes from the decoder
 * through the project model and cardPictureFor, and its path is then turned back into a file on
 * disk. EXPO_BASE_URL is read on each call, so a test can set it just before calling.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import seed from 'quorvane-seed';
import { EventDetailModel } from '../../model';
import { ProjectDetailModel } from '../../project_model';
import { cardPictureFor } from '../../projects';
import { decodeStoreContent } from './seed_format';
import { servedFileAddress } from './served_files';

const PUBLIC = join(__dirname, '../../../../public');
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('the demo seed in the browser', () => {
  afterEach(() => {
    // Deleted rather than set to undefined, which Node would store as the text "undefined".
    delete process.env.EXPO_BASE_URL;
  });

  it('gives every project card with a picture the address of a PNG the build serves on its own origin', () => {
    const content = decodeStoreContent(seed, servedFileAddress);
    const projects = Object.values(content.projects).map(ProjectDetailModel.fromMap);
    const named = projects.filter((project) => project.projectImg.length > 0);
    expect(named.length).toBeGreaterThan(0);
    for (const project of named) {
      const address = cardPictureFor(project.projectImg);
      expect(address).toMatch(/^http:\/\/localhost\/demo\/projects\/\w+\.png$/);
      // The pathname maps directly onto the folder only because no base path is set in this test.
      const file = readFileSync(join(PUBLIC, new URL(address!).pathname));
      expect([...file.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    }
    // Posters stay in the seed: the event cards draw data: pictures on both platforms.
    const posters = Object.values(content.events).map((event) => EventDetailModel.fromMap(event).posterURL);
    expect(posters.filter((poster) => poster !== '').every((poster) => poster.startsWith('data:image/png'))).toBe(true);
  });

  // Trailing slashes are trimmed before joining, so "/club/" and "/club" give the same address,
  // without a double slash.
  it.each([
    ['/club', 'http://localhost/club/demo/projects/rover.png'],
    ['/club/', 'http://localhost/club/demo/projects/rover.png'],
    ['', 'http://localhost/demo/projects/rover.png'],
  ])('serves them under the base path %j', (base, address) => {
    process.env.EXPO_BASE_URL = base;
    expect(servedFileAddress('demo/projects/rover.png')).toBe(address);
  });
});
