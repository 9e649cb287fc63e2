/*
 * Holds sample positions as data, each with the effect and the proof cells expected from its step.
 * The digits and removals are in the form boardFrom reads and the effects in the form effectOf
 * writes, so a board can be turned into a grid and the step found on it compared as text. Two
 * entries start from an empty board and get their pattern wholly from generated removals. A
 * separate constant gives a position for the opposite case, where the search ends without a step.
 */
import type { Technique } from '../step';

/**
 * One board per technique on which it is the easiest step. `digits` are the standing digits
 * row by row (0 open); `removed` are candidates already ruled out beyond what the digits rule
 * out ("r2c9-3": 3 is gone from row 2, column 9). Cells read "r4c5", placements "r4c5=7",
 * eliminations "r4c5-7". Most boards come from seeded games of this generator; the jellyfish and
 * hidden quad, too rare there, are built on an empty board.
 */
export interface TechniqueBoard {
  readonly technique: Technique;
  /**
   * The character at index row * 9 + column, both counted from 0, belongs to that cell; boardFrom
   * turns each character into a number, so the string can hold no separators.
   */
  readonly digits: string;
  /**
   * Left out when the digits alone give the right candidates; boardFrom then uses an empty list.
   * Each entry clears one candidate, so naming one that is already gone changes nothing.
   */
  readonly removed?: readonly string[];
  /**
   * Kept in text order, because effectOf sorts eliminations that way: r3c5-7 comes before r9c2-7.
   * A placement is a single entry.
   */
  readonly effect: readonly string[];
  /**
   * Cell names without their digits, in the order the finder lists them: a wing starts with its
   * pivot, as r8c9 before r7c8 and r8c2, and a chain runs from one end to the other.
   */
  readonly proof: readonly string[];
}

/**
 * With no digit standing, only the removals limit the candidates. On the hidden_quad board 20
 * removals confine 1 to 4 to four cells, and the 20 candidates 5 to 9 in those cells are the
 * expected effect.
 */
const EMPTY = '0'.repeat(81);
/**
 * Takes indices counted from 0 and names them from 1, so rc(0, 4) is r1c5.
 */
const rc = (row: number, col: number) => `r${row + 1}c${col + 1}`;
/**
 * Also serves as the list of columns in the jellyfish removals, as both run from 0 to 8.
 */
const everyRow = [0, 1, 2, 3, 4, 5, 6, 7, 8];
/**
 * Counted from 0, so cell names show rows 1, 3, 5 and 7. Taking 1 out of the other five columns in
 * these rows makes 20 removals.
 */
const JELLY_ROWS = [0, 2, 4, 6];
/**
 * There must be as many columns as rows: the four rows each need a 1 in one of these columns,
 * which uses up all four, so the other five rows lose 1 there, 20 eliminations in all.
 */
const JELLY_COLS = [0, 2, 4, 6];

/**
 * In the xy_wing entry r8c9 can be 8 or 9, r7c8 1 or 9, and r8c2 1 or 8. A 9 in r8c9 makes r7c8 a
 * 1, and an 8 makes r8c2 a 1, so r8c8, which sees both, loses 1.
 */
export const TECHNIQUE_BOARDS: readonly TechniqueBoard[] = [
  {
    technique: 'full_house',
    digits: '398124076017530489460798123123847965706259831589361742972685314030912657651470298',
    effect: ['r1c7=5'],
    proof: ['r1c1', 'r1c2', 'r1c3', 'r1c4', 'r1c5', 'r1c6', 'r1c8', 'r1c9'],
  },
  {
    technique: 'hidden_single_box',
    digits: '423600070768094005591007240050040307300029000980000052000052000270001003005708020',
    effect: ['r2c4=2'],
    proof: ['r1c2', 'r3c7'],
  },
  {
    technique: 'hidden_single_row',
    digits: '048000000207304081500086000005040900000070310000030850826457139973861000154923768',
    effect: ['r2c7=5'],
    proof: ['r3c1', 'r7c5'],
  },
  {
    technique: 'hidden_single_column',
    digits: '048010090267394581500086000005040900000070310000030850826457139973861005154923768',
    effect: ['r1c7=6'],
    proof: ['r3c6', 'r8c5'],
  },
  {
    technique: 'naked_single',
    digits: '048010690267394581500086000005040900000070310000030850826457139973861005154923768',
    effect: ['r1c1=3'],
    proof: ['r1c2', 'r1c3', 'r1c5', 'r1c7', 'r1c8', 'r2c1', 'r2c3', 'r3c1'],
  },
  {
    technique: 'claiming',
    digits: '348010690267394581500086003035148900080070310000030850826457139973861005154923768',
    effect: ['r5c9-2', 'r6c9-2'],
    proof: ['r4c8', 'r4c9'],
  },
  {
    technique: 'naked_pair',
    digits: '278005406546207003391486050025004070089072534437958621052841360863729145014563000',
    effect: ['r9c7-8', 'r9c7-9'],
    proof: ['r2c7', 'r4c7'],
  },
  {
    technique: 'pointing',
    digits: '976010008000087000800090017283569741009070080067048030621754893394826175758931264',
    effect: ['r2c1-5'],
    proof: ['r5c1', 'r6c1'],
  },
  {
    technique: 'hidden_pair',
    digits: '961004078050600109080019006329147685618900704475806091046000913032490867097360452',
    effect: ['r2c5-2', 'r2c5-3', 'r7c5-2', 'r7c5-5'],
    proof: ['r2c5', 'r7c5'],
  },
  {
    technique: 'xyz_wing',
    digits: '200015798000008125518792346020850407785140209364279851600921580002507610050004972',
    effect: ['r8c2-3'],
    proof: ['r7c2', 'r1c2', 'r7c3'],
  },
  {
    technique: 'x_wing',
    digits: '906103458435698020180005693268001975791582364354967812549806230803259046600004589',
    effect: ['r3c5-7', 'r9c2-7', 'r9c5-7'],
    proof: ['r3c3', 'r9c3', 'r3c4', 'r9c4'],
  },
  {
    technique: 'xy_wing',
    digits: '247163500365289147891475623173954862428631975659827431736508204002746300004302706',
    effect: ['r8c8-1'],
    proof: ['r8c9', 'r7c8', 'r8c2'],
  },
  {
    technique: 'two_string_kite',
    digits: '934500000821367549756000103143856900589274316267193854602005030475630201308000005',
    effect: ['r1c6-8'],
    proof: ['r8c6', 'r8c8', 'r7c9', 'r1c9'],
  },
  {
    technique: 'w_wing',
    digits: '749123586651478293382695471065830709097560318038709605514286937823957164976300852',
    effect: ['r4c1-4'],
    proof: ['r4c8', 'r6c8', 'r6c1', 'r5c1'],
  },
  {
    technique: 'xy_chain',
    digits: '384126795751439200926758134238000617195672843467381952640010300803000500500803400',
    effect: ['r9c9-6'],
    proof: ['r2c9', 'r7c9', 'r7c3', 'r9c3', 'r9c5'],
  },
  {
    technique: 'x_chain',
    digits: '694123785300070692752689143230000950405392806000050324540938200803000409000000538',
    effect: ['r7c3-1'],
    proof: ['r2c3', 'r2c2', 'r5c2', 'r5c8', 'r4c9', 'r7c9'],
  },
  {
    technique: 'naked_triple',
    digits: '381254007927036040456079000678520004095640700034790000543982070719365428862417359',
    effect: ['r2c7-1', 'r3c7-1', 'r6c7-1', 'r6c7-6'],
    proof: ['r1c7', 'r4c7', 'r7c7'],
  },
  {
    technique: 'skyscraper',
    digits: '130204708250378400784100302327615984841923576695847123913582647572400800468701205',
    effect: ['r3c8-9'],
    proof: ['r3c6', 'r8c6', 'r8c9', 'r2c9'],
  },
  {
    technique: 'hidden_triple',
    digits: '912030070463798152578200390136452987749186523285379000650840239300000000804003760',
    effect: ['r8c4-5', 'r8c5-1'],
    proof: ['r8c2', 'r8c4', 'r8c5'],
  },
  {
    technique: 'naked_quad',
    digits: '000200700070140356000000200060871425418532679050496813000624137134080562020315984',
    effect: ['r1c1-8', 'r1c1-9', 'r1c3-9', 'r3c1-8', 'r3c1-9', 'r3c3-9'],
    proof: ['r1c2', 'r2c1', 'r2c3', 'r3c2'],
  },
  {
    technique: 'swordfish',
    digits: '007104509050090080902500000000953000603241805405768301000000950739815642500009710',
    removed: ['r2c9-3', 'r3c9-3'],
    effect: ['r4c2-2', 'r4c8-2', 'r7c2-2', 'r7c5-2'],
    proof: ['r1c5', 'r1c8', 'r6c2', 'r6c8', 'r9c2', 'r9c5'],
  },
  {
    technique: 'hidden_quad',
    digits: EMPTY,
    // In row 1, 1–4 fit only in its first four cells.
    removed: [4, 5, 6, 7, 8].flatMap((col) => [1, 2, 3, 4].map((d) => `${rc(0, col)}-${d}`)),
    effect: [0, 1, 2, 3].flatMap((col) => [5, 6, 7, 8, 9].map((d) => `${rc(0, col)}-${d}`)),
    proof: [0, 1, 2, 3].map((col) => rc(0, col)),
  },
  {
    technique: 'jellyfish',
    digits: EMPTY,
    // In rows 1, 3, 5 and 7, 1 fits only in columns 1, 3, 5 and 7.
    removed: JELLY_ROWS.flatMap((row) =>
      everyRow.filter((col) => !JELLY_COLS.includes(col)).map((col) => `${rc(row, col)}-1`),
    ),
    effect: everyRow
      .filter((row) => !JELLY_ROWS.includes(row))
      .flatMap((row) => JELLY_COLS.map((col) => `${rc(row, col)}-1`))
      .sort(),
    proof: JELLY_ROWS.flatMap((row) => JELLY_COLS.map((col) => rc(row, col))),
  },
];

/** A state of a seeded Gold game on which none of the techniques applies. */
export const BOARD_WITHOUT_STEP =
  '423615879768294135591387246152846397347529618986173452830052761270061583615738924';
