import { afterEach, describe, expect, it } from 'vitest';
import { deviceLanguages, useLanguages } from './languages.ts';
import { fixedLanguages } from './languages.memory.ts';
import { openOutside, useLinks } from './links.ts';
import { recordingLinks } from './links.memory.ts';

afterEach(() => useLanguages(fixedLanguages('de-CH')));

describe('opening a link outside the app', () => {
  it.each([
    ['https://velkoch.example/de/rezepte/x', 'https://velkoch.example/de/rezepte/x'],
    [' http://velmar.example/p?x=1 ', 'http://velmar.example/p?x=1'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//velmar.example/p', null],
    ['intent://scan#Intent;end', null],
    ['', null],
  ])('%j leaves as %j', (url, sent) => {
    const links = recordingLinks();
    useLinks(links);
    expect(openOutside(url)).toBe(sent !== null);
    expect(links.opened).toEqual(sent === null ? [] : [sent]);
  });

  it('reports a platform that did not take it', () => {
    useLinks(recordingLinks(false));
    expect(openOutside('https://velmar.example/')).toBe(false);
  });
});

describe('device languages', () => {
  it.each<[string, () => readonly string[], string[]]>([
    ['as the device names them', fixedLanguages('fr-CH', 'en'), ['fr-CH', 'en']],
    ['German when it names none', fixedLanguages(), ['de']],
    [
      'German when asking fails',
      () => {
        throw new Error('denied');
      },
      ['de'],
    ],
    ['without blanks', fixedLanguages(' it ', ''), ['it']],
  ])('%s', (_what, source, tags) => {
    useLanguages(source);
    expect(deviceLanguages()).toEqual(tags);
  });
});
