/*
 * Runs player lookups against each listed database engine through the app's own services. Lookups
 * started together are batched into shared statements, so the cases check that every caller still
 * gets the answer for its own id.
 */
import { describe, expect, it } from 'vitest';
import { appForSuite } from '../test_support/suite_server';
import { ENGINES } from '../test_support/test_server';

describe.each(ENGINES)('player lookups on $name', (engine) => {
  const suite = appForSuite(engine);

  it.skipIf(engine.skip)('answers each of many lookups made at once, repeated ids too', async () => {
    const { players } = suite.app.tessaro;
    await players.create('here1');
    await players.create('here2');
    const asked = ['here1', 'gone', 'here2', 'here1', 'Here1', 'gone'];
    expect(await Promise.all(asked.map((uid) => players.exists(uid)))).toEqual([
      true,
      false,
      true,
      true,
      false,
      false,
    ]);
    // Later lookups read afresh.
    await suite.app.tessaro.database.db.deleteFrom('players').where('uid', '=', 'here2').execute();
    expect(await players.exists('here2')).toBe(false);
  });

  it.skipIf(engine.skip)('answers more lookups at once than one statement takes', async () => {
    const { players } = suite.app.tessaro;
    await players.create('last');
    // These 1201 distinct ids go out as statements of 500, 500 and 201; 'last' was queued last, so
    // its answer comes from the third.
    const asked = [...Array.from({ length: 1200 }, (_, i) => `nobody${i}`), 'last'];
    const found = await Promise.all(asked.map((uid) => players.exists(uid)));
    expect(found.filter(Boolean)).toHaveLength(1);
    expect(found.at(-1)).toBe(true);
  });
});
