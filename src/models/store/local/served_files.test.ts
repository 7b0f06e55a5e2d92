/*
 * Checks how a $servedFile marker in a seed becomes text. decodeStoreContent hands the path to the
 * address function it is given, while decodeSavedStore has none and leaves the marker as an
 * ordinary map. The first tests use a made-up address function; the last one sends the built seed
 * through servedFileAddress, which here returns the path unchanged, and on into the project model
 * and the picture helpers.
 */
import seed from 'quorvane-seed';
import { ProjectDetailModel } from '../../project_model';
import { cardPictureFor } from '../../projects';
import { pictureAddressFor } from '../../links';
import { decodeSavedStore, decodeStoreContent } from './seed_format';
import { servedFileAddress } from './served_files';

const at = (path: string) => `https://club.example/${path}`;

describe('a file the web build serves, named in a seed', () => {
  it('becomes its address as plain text, in lists and maps too', () => {
    const content = decodeStoreContent(
      {
        projects: {
          rover: {
            projectImg: [{ $servedFile: 'demo/projects/rover.png' }, 'https://pics.example/b.png'],
            cover: { picture: { $servedFile: 'demo/cover-1.png' } },
          },
        },
      },
      at,
    );
    expect(content.projects.rover).toEqual({
      projectImg: ['https://club.example/demo/projects/rover.png', 'https://pics.example/b.png'],
      cover: { picture: 'https://club.example/demo/cover-1.png' },
    });
  });

  it.each([
    ['a way out of the folder', '../secret.png'],
    ['an absolute path', '/demo/rover.png'],
    ['an address', 'https://pics.example/a.png'],
    ['an empty step', 'demo//rover.png'],
    ['a "." step', 'demo/./rover.png'],
    ['nothing', ''],
    ['a number', 7],
  ])('is refused, naming the place, when the path is %s', (_what, path) => {
    // The message builds up on the way down: "projects/rover" for the document, ".projectImg" for
    // the field, "[0]" for the list item. The number 7 is refused by the type check, the texts by
    // the path pattern.
    expect(() => decodeStoreContent({ projects: { rover: { projectImg: [{ $servedFile: path }] } } }, at)).toThrow(
      'projects/rover.projectImg[0]: $servedFile must be a path inside public/',
    );
  });

  it('means nothing in a saved store, which only ever holds the texts', () => {
    const saved = { projects: { rover: { picture: { $servedFile: 'demo/rover.png' } } } };
    expect(decodeSavedStore(saved).content.projects.rover).toEqual({ picture: { $servedFile: 'demo/rover.png' } });
  });
});

describe('the demo seed on the phone', () => {
  it('keeps the grey box on every project card, as no server of the app serves its pictures', () => {
    const projects = Object.values(decodeStoreContent(seed, servedFileAddress).projects).map(
      ProjectDetailModel.fromMap,
    );
    const named = projects.filter((project) => project.projectImg.length > 0);
    // Without this the loop below would pass on a seed that names no pictures.
    expect(named.length).toBeGreaterThan(0);
    for (const project of named) {
      expect(project.projectImg[0]).toMatch(/^demo\/projects\/\w+\.png$/);
      expect(cardPictureFor(project.projectImg)).toBeNull();
      expect(pictureAddressFor(project.projectImg[0])).toBeNull();
    }
  });
});
