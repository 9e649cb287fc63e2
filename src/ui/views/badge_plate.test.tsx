/*
 * Tests the emblem table as plain data and then the markup the plate makes from it. The tints
 * checked here are the table's own, before the plate swaps them for the scheme's readable ones.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { GameLevel } from '../../sudoku/game_level';
import { BadgePlate } from './badge_plate';
import { badgeEmblems } from './badge_plate_emblems';

describe('BadgePlate', () => {
  it.each([
    [GameLevel.Bronze, ['star'], 'rgb(205, 127, 50)'],
    [GameLevel.Gold, ['star'], 'rgb(255, 223, 0)'],
    [GameLevel.Platinum, ['star', 'wreath'], 'rgb(229, 228, 226)'],
    [GameLevel.Diamond, ['diamond'], 'rgb(185, 242, 255)'],
    [GameLevel.Test, ['star'], 'rgba(0, 0, 0, 0)'],
  ])('%s draws %j in %s', (level, placements, tint) => {
    const emblems = badgeEmblems(level);
    // The order counts as well as the content, because the list runs back to front.
    expect(emblems.map((e) => e.placement)).toEqual(placements);
    for (const e of emblems) expect(e.tint).toBe(tint);
  });

  it('draws the wreath over the star and no star on a Diamond plate', () => {
    const platinum = renderToStaticMarkup(<BadgePlate level={GameLevel.Platinum} size={33} />);
    // Both emblems are absolutely positioned without a z-index, so the later one in the markup is
    // painted on top.
    expect(platinum.indexOf('laurel-wreath.png')).toBeGreaterThan(platinum.indexOf('cal_badge_star.png'));
    const diamond = renderToStaticMarkup(<BadgePlate level={GameLevel.Diamond} size={22} />);
    expect(diamond).not.toContain('cal_badge_star.png');
    expect(diamond).toContain('cal_badge_diamond_shine.png');
  });
});
