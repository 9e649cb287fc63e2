/*
 * Supplies the Estonian wording for sudoku step explanations as a constant object. Estonian marks
 * case on the noun, so the sentences put an inflected general word before a slot and let the
 * inserted label keep its basic form.
 */
import type { StepTexts } from '../step_texts';

/**
 * In full_house the word "üksuse" carries the genitive, so {unit} can take "rida 3" unchanged:
 * R3V5 and 7 give "R3V5 on üksuse rida 3 viimane tühi ruut, seega saab see puuduva numbri 7." The
 * forms "üksuses", "üksustes" and "ruutudes" do the same job in other sentences. Removing such a
 * carrier word would leave a bare label where the grammar needs an inflected one. The technique
 * names are inflected directly (kastis, reas, veerus) because they contain no slot.
 */
const et: StepTexts = {
  explain_hints: 'Selgita vihjeid',
  apply: 'Rakenda',
  close: 'Sulge',
  reveal: 'Ava ruut',
  rating: 'Raskus: {grade}',
  cell: 'R{row}V{col}',
  row: 'rida {n}',
  column: 'veerg {n}',
  box: 'kast {n}',
  techniques: {
    full_house: 'Viimane tühi ruut',
    hidden_single_box: 'Peidetud üksik kastis',
    hidden_single_row: 'Peidetud üksik reas',
    hidden_single_column: 'Peidetud üksik veerus',
    naked_single: 'Paljas üksik',
    pointing: 'Osutav paar',
    claiming: 'Kasti ja rea taandus',
    naked_pair: 'Paljas paar',
    hidden_pair: 'Peidetud paar',
    naked_triple: 'Paljas kolmik',
    hidden_triple: 'Peidetud kolmik',
    x_wing: 'X-Wing',
    naked_quad: 'Paljas nelik',
    hidden_quad: 'Peidetud nelik',
    skyscraper: 'Pilvelõhkuja',
    two_string_kite: 'Tuulelohe',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Mõõkkala',
    x_chain: 'X-ahel',
    jellyfish: 'Meduus',
    xy_chain: 'XY-ahel',
  },
  grades: {
    gentle: 'Leebe',
    easy: 'Lihtne',
    moderate: 'Keskmine',
    tough: 'Raske',
    fiendish: 'Kuratlik',
    extreme: 'Äärmuslik',
    needs_guessing: 'Nõuab arvamist',
    several_solutions: 'Rohkem kui üks lahendus',
    not_rated: 'Hindamata',
  },
  sentences: {
    full_house: '{cell} on üksuse {unit} viimane tühi ruut, seega saab see puuduva numbri {digit}.',
    hidden_single:
      'Ainult üks üksuse {unit} ruut saab sisaldada numbrit {digit}, {cell}: iga teine tühi ruut seal näeb numbrit {digit}.',
    naked_single: 'Ruutu {cell} sobib ainult {digit}: selle reas, veerus ja kastis on kõik teised numbrid.',
    locked:
      'Üksuses {unit} saab {digit} olla ainult üksuse {unit2} ruutudes, seega {targets} ei saa olla {digit}.',
    naked_subset:
      'Üksuse {unit} ruutudes {cells} on kokku ainult {digits}, seega {targets} ei saa neid numbreid sisaldada.',
    hidden_subset:
      'Üksuses {unit} sobivad {digits} ainult ruutudesse {cells}, seega neis ruutudes pole teisi numbreid.',
    fish: 'Üksustes {units} saab {digit} olla ainult üksustes {units2}, seega {targets} ei saa olla {digit}.',
    chain:
      'Ahelas {cells} kehtib: kui üks ots pole {digit}, siis teine on, seega {targets}, mis näeb mõlemat otsa, ei saa olla {digit}.',
    wing: 'Kuidas ka {cells} täidetakse, üks ruutudest {ends} on {digit}, seega {targets} ei saa olla {digit}.',
    wrong_note: 'Ruudu {cell} märkmetest puudub {digit}, kuid {digit} võib seal ikka olla.',
    no_step: 'Ükski tehnika ei leia siin järgmist sammu. Võid selle asemel valitud ruudu avada.',
  },
};

/**
 * The letters R and V in the cell label follow rida and veerg, so row 3, column 5 is R3V5; the
 * column letter differs from that of tables whose label uses C.
 */
export default et;
