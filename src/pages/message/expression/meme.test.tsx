/*
 * Pins down the sticker record's wire form and holds the emoji and sticker tables against the
 * pictures shipped. The record tests go through toJson, fromJson and the widget. The set tests
 * build each picture's named path from the tables, compare these with the bundled picture map,
 * then read the files from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';

import { appImage } from '../../../../assets/images';
import { ChatFaceImages } from '../../../../assets/images/chat_faces';
import { expressionImagePath, ExpressionData } from './expression_data';
import { Meme, MemeData } from './meme';

describe('the sticker record', () => {
  it('writes its four keys in order and reads them back', () => {
    const first = MemeData.list[0];
    const json = Meme.toJson(first);
    expect(JSON.stringify(json)).toBe('{"type":"tusiji","name":"流泪","asset":"true","ext":"jpg"}');
    expect(Meme.fromJson(json)).toEqual(first);
    expect(Meme.toJson(Meme.create('tusiji', 'x', false, 'gif')).asset).toBe('false');
  });

  // Just the exact text "true" sets the flag: other case, a real boolean or a missing key give
  // false and still yield a sticker.
  it.each([['TRUE'], [true], [undefined]])('reads "asset" %j as false', (asset) => {
    expect(Meme.fromJson({ type: 'tusiji', name: '哭', asset, ext: 'gif' })?.asset).toBe(false);
  });

  // Unlike the flag, the three text fields have no default, so a missing or non-text one, or a
  // value that is no record, gives null instead of throwing.
  it.each([
    [{ type: 'tusiji', asset: 'true', ext: 'gif' }],
    [{ type: 'tusiji', name: '哭', asset: 'true' }],
    [{ name: '哭', asset: 'true', ext: 'gif' }],
    [{ type: 'tusiji', name: 7, asset: 'true', ext: 'gif' }],
    ['哭'],
  ])('reads %j as no sticker', (json) => {
    expect(Meme.fromJson(json)).toBeNull();
  });

  it('shows its picture only when it is an asset', () => {
    render(Meme.widget(MemeData.list[1], { size: 40, testID: 'm' }));
    expect(screen.getByTestId('m.image')).toBeTruthy();
    render(Meme.widget({ ...MemeData.list[1], asset: false }, { testID: 'n' }));
    expect(screen.queryByTestId('n.image')).toBeNull();
  });
});

describe('the two sets', () => {
  it('has 100 emoji with distinct names and files, and 17 stickers of "tusiji"', () => {
    const { expressionPath, EXPRESSION_SIZE } = ExpressionData;
    expect(EXPRESSION_SIZE).toBe(100);
    expect(new Set(expressionPath.map((e) => e.name)).size).toBe(100);
    expect(new Set(expressionPath.map((e) => e.fileName)).size).toBe(100);
    expect(expressionPath.every((e) => /^[a-z]+\.png$/.test(e.fileName) && e.name.length <= 4)).toBe(true);
    expect(MemeData.list.map((m) => `${m.name}.${m.ext}`)).toEqual(
      expect.arrayContaining(['流泪.jpg', '爱你.gif', '尬舞.gif']),
    );
    // These sixteen GIFs and the JPEG "流泪" found above make up the 17.
    expect(MemeData.list.filter((m) => m.type === 'tusiji' && m.asset && m.ext === 'gif')).toHaveLength(16);
  });

  it('ships every picture, stickers as real JPEG and GIF files', () => {
    const paths = [
      ...ExpressionData.expressionPath.map((e) => expressionImagePath(e.fileName)),
      ...MemeData.list.map((m) => Meme.picturePath(m)!),
    ];
    expect(paths.every((p) => appImage(p) !== undefined)).toBe(true);
    // Equality in both directions: a picture missing from the map fails, and so does a leftover
    // that neither table names.
    expect(Object.keys(ChatFaceImages).sort()).toEqual([...paths].sort());
    const magic = { png: '89504e47', jpg: 'ffd8ffe0', gif: '47494638' };
    // The file names are taken from the map's source text, because a required picture does not
    // give back its path on disk.
    const source = readFileSync(join(__dirname, '../../../../assets/images/chat_faces.ts'), 'utf8');
    for (const [, file] of source.matchAll(/require\('\.\/([^']+)'\)/g)) {
      const ext = file.split('.').pop() as keyof typeof magic;
      const head = readFileSync(join(__dirname, '../../../../assets/images', file)).subarray(0, 4);
      // The name sits beside the bytes so that a failure tells which file has the wrong format for
      // its extension.
      expect([file, head.toString('hex')]).toEqual([file, magic[ext]]);
    }
    expect(appImage('assets/images/chat_faces_delete.png')).toBeDefined();
  });
});
