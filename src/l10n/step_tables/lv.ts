/*
 * Supplies the Latvian wording for sudoku step explanations as constant labels, names and sentence
 * templates. Inflected words for unit and cell surround the slots, so inserted labels can keep
 * their dictionary form.
 */
import type { StepTexts } from '../step_texts';

/**
 * The chain sentence reads as an either-or: if one end is not the digit, the other is. Take 6 with
 * ends R2K1 and R7K9: the cell R7K1 shares column 1 with the first and row 7 with the second, so
 * whichever end is 6, R7K1 cannot be. Three grade names, needs_guessing, several_solutions and
 * not_rated, describe an outcome and not a level of difficulty, yet they must still read well
 * after "Grūtība: ", as in "Grūtība: Nav novērtēts".
 */
const lv: StepTexts = {
  explain_hints: 'Skaidrot padomus',
  apply: 'Lietot',
  close: 'Aizvērt',
  reveal: 'Atklāt rūtiņu',
  rating: 'Grūtība: {grade}',
  cell: 'R{row}K{col}',
  row: 'rinda {n}',
  column: 'kolonna {n}',
  box: 'bloks {n}',
  techniques: {
    full_house: 'Pēdējā tukšā rūtiņa',
    hidden_single_box: 'Slēptais vienīgais blokā',
    hidden_single_row: 'Slēptais vienīgais rindā',
    hidden_single_column: 'Slēptais vienīgais kolonnā',
    naked_single: 'Atklātais vienīgais',
    pointing: 'Norādošais pāris',
    claiming: 'Bloka un līnijas redukcija',
    naked_pair: 'Atklātais pāris',
    hidden_pair: 'Slēptais pāris',
    naked_triple: 'Atklātais trijnieks',
    hidden_triple: 'Slēptais trijnieks',
    x_wing: 'X-Wing',
    naked_quad: 'Atklātais četrinieks',
    hidden_quad: 'Slēptais četrinieks',
    skyscraper: 'Debesskrāpis',
    two_string_kite: 'Pūķis',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Zobenzivs',
    x_chain: 'X ķēde',
    jellyfish: 'Medūza',
    xy_chain: 'XY ķēde',
  },
  grades: {
    gentle: 'Maigs',
    easy: 'Viegls',
    moderate: 'Vidējs',
    tough: 'Grūts',
    fiendish: 'Velnišķīgs',
    extreme: 'Ekstrēms',
    needs_guessing: 'Jāmin',
    several_solutions: 'Vairāk nekā viens risinājums',
    not_rated: 'Nav novērtēts',
  },
  sentences: {
    full_house: '{cell} ir pēdējā tukšā rūtiņa: {unit}, tāpēc tajā nāk trūkstošais cipars {digit}.',
    hidden_single:
      'Tikai viena rūtiņa ({unit}) var saturēt {digit}, {cell}: katra cita tukšā rūtiņa tur redz {digit}.',
    naked_single: 'Rūtiņā {cell} der tikai {digit}: tās rindā, kolonnā un blokā ir visi citi cipari.',
    locked:
      'Vienībā {unit} cipars {digit} var būt tikai vienības {unit2} rūtiņās, tāpēc {targets} nevar būt {digit}.',
    naked_subset:
      'Rūtiņās {cells} ({unit}) kopā ir tikai {digits}, tāpēc {targets} nevar saturēt šos ciparus.',
    hidden_subset: 'Vienībā {unit} cipari {digits} der tikai rūtiņās {cells}, tāpēc tajās nav citu ciparu.',
    fish: 'Vienībās {units} cipars {digit} var būt tikai vienībās {units2}, tāpēc {targets} nevar būt {digit}.',
    chain:
      'Ķēdē {cells}: ja viens gals nav {digit}, tad otrs ir, tāpēc {targets}, kas redz abus galus, nevar būt {digit}.',
    wing: 'Lai kā aizpildītu {cells}, viena no {ends} ir {digit}, tāpēc {targets} nevar būt {digit}.',
    wrong_note: 'Rūtiņas {cell} piezīmēs trūkst {digit}, bet {digit} tur joprojām var būt.',
    no_step: 'Neviena tehnika šeit neatrod nākamo soli. Tā vietā varat atklāt izvēlēto rūtiņu.',
  },
};

/**
 * The K in the cell label comes from kolonna, so R7K1 is row 7, column 1.
 */
export default lv;
