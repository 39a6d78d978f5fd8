/*
 * Reads eas.json once and checks its build profiles and where the version code is kept. The
 * per-profile checks use toMatchObject, so a profile may hold more settings than the table names.
 */
import fs from 'fs';
import path from 'path';

const eas: unknown = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../eas.json'), 'utf8'));

describe('the EAS Build profiles', () => {
  it.each([
    ['development', { developmentClient: true, distribution: 'internal' }],
    ['preview', { distribution: 'internal', android: { buildType: 'apk' } }],
    ['production', { autoIncrement: true, android: { buildType: 'app-bundle' } }],
  ])('%s builds what its name says', (name, settings) => {
    expect(eas).toMatchObject({ build: { [name]: settings } });
  });

  it('has exactly the three profiles', () => {
    // Sorting keeps the order of the profiles in the file out of the comparison.
    expect(Object.keys((eas as { build: object }).build).sort()).toEqual([
      'development',
      'preview',
      'production',
    ]);
  });

  it('keeps the version code on EAS, so production builds can count it up', () => {
    expect(eas).toMatchObject({ cli: { appVersionSource: 'remote' } });
  });
});
