/*
 * Slovenian wording for hint explanations, their controls and the rating labels, in the shape
 * `StepTexts` prescribes. The object does no substitution: braces stay in the strings until a
 * caller replaces them. That lets each sentence put its cells, digits and units wherever Slovenian
 * word order wants them.
 */
import type { StepTexts } from '../step_texts';

/**
 * Cells are written with V for the row and S for the column, so row 4, column 3 is `V4S3`; the
 * letters match `vrstica` and `stolpec` and should change with them. Single units are quoted with
 * » « so that their uninflected names can follow "v". For `vrstica 4` and digit 6, `hidden_single`
 * reads "Samo eno polje v »vrstica 4« lahko vsebuje 6, V4S3: vsako drugo prazno polje tam vidi 6."
 * A new technique or grade in the types will not compile until it is named here.
 */
const sl: StepTexts = {
  explain_hints: 'Razlagaj namige',
  apply: 'Uporabi',
  close: 'Zapri',
  reveal: 'Razkrij polje',
  rating: 'Težavnost: {grade}',
  cell: 'V{row}S{col}',
  row: 'vrstica {n}',
  column: 'stolpec {n}',
  box: 'blok {n}',
  techniques: {
    full_house: 'Zadnje prazno polje',
    hidden_single_box: 'Skriti samec v bloku',
    hidden_single_row: 'Skriti samec v vrstici',
    hidden_single_column: 'Skriti samec v stolpcu',
    naked_single: 'Goli samec',
    pointing: 'Kazalni par',
    claiming: 'Redukcija blok-črta',
    naked_pair: 'Goli par',
    hidden_pair: 'Skriti par',
    naked_triple: 'Goli trojček',
    hidden_triple: 'Skriti trojček',
    x_wing: 'X-Wing',
    naked_quad: 'Goli četverček',
    hidden_quad: 'Skriti četverček',
    skyscraper: 'Nebotičnik',
    two_string_kite: 'Zmaj',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Mečarica',
    x_chain: 'X-veriga',
    jellyfish: 'Meduza',
    xy_chain: 'XY-veriga',
  },
  grades: {
    gentle: 'Blag',
    easy: 'Lahek',
    moderate: 'Srednji',
    tough: 'Težek',
    fiendish: 'Peklenski',
    extreme: 'Skrajni',
    needs_guessing: 'Zahteva ugibanje',
    several_solutions: 'Več kot ena rešitev',
    not_rated: 'Ni ocenjeno',
  },
  sentences: {
    full_house: '{cell} je zadnje prazno polje v »{unit}«, zato dobi manjkajočo števko {digit}.',
    hidden_single:
      'Samo eno polje v »{unit}« lahko vsebuje {digit}, {cell}: vsako drugo prazno polje tam vidi {digit}.',
    naked_single:
      'V {cell} ustreza samo {digit}: njegova vrstica, stolpec in blok vsebujejo vse druge števke.',
    locked:
      'V »{unit}« je števka {digit} lahko le v poljih iz »{unit2}«, zato {targets} ne more biti {digit}.',
    naked_subset:
      '{cells} v »{unit}« skupaj vsebujejo le {digits}, zato {targets} ne more vsebovati teh števk.',
    hidden_subset: 'V »{unit}« števke {digits} ustrezajo le {cells}, zato ta polja nimajo druge števke.',
    fish: 'V {units} je števka {digit} lahko le v {units2}, zato {targets} ne more biti {digit}.',
    chain:
      'Vzdolž {cells}: če en konec ni {digit}, je drugi, zato {targets}, ki vidi oba konca, ne more biti {digit}.',
    wing: 'Kakor koli se izpolnijo {cells}, eno od {ends} je {digit}, zato {targets} ne more biti {digit}.',
    wrong_note: 'Zapiski v {cell} izpuščajo {digit}, vendar je {digit} tam še mogoča.',
    no_step: 'Nobena tehnika tu ne najde naslednjega koraka. Namesto tega lahko razkrijete izbrano polje.',
  },
};

export default sl;
