/*
 * Supplies the Italian wording for sudoku step explanations as constant labels, names and sentence
 * templates. The sentences state a reason and then its consequence, so the slots in one sentence
 * have to describe the same deduction.
 */
import type { StepTexts } from '../step_texts';

/**
 * The wing sentence rests on a case split. Suppose R1C1 can be 2 or 5, R1C6 can be 2 or 7, and
 * R5C1 can be 5 or 7. If R1C1 is 2, R1C6 becomes 7; if it is 5, R5C1 becomes 7. Here {ends} names
 * R1C6 and R5C1, {digit} is 7, and {targets} is R5C6, which sees both. So {ends} is narrower than
 * {cells}: it lists only the cells of which one must take the digit.
 */
const it: StepTexts = {
  explain_hints: 'Spiega i suggerimenti',
  apply: 'Applica',
  close: 'Chiudi',
  reveal: 'Rivela la casella',
  rating: 'Difficoltà: {grade}',
  cell: 'R{row}C{col}',
  row: 'riga {n}',
  column: 'colonna {n}',
  box: 'riquadro {n}',
  techniques: {
    full_house: 'Ultima casella libera',
    hidden_single_box: 'Singolo nascosto nel riquadro',
    hidden_single_row: 'Singolo nascosto nella riga',
    hidden_single_column: 'Singolo nascosto nella colonna',
    naked_single: 'Singolo nudo',
    pointing: 'Coppia puntante',
    claiming: 'Riduzione riquadro-linea',
    naked_pair: 'Coppia nuda',
    hidden_pair: 'Coppia nascosta',
    naked_triple: 'Tripla nuda',
    hidden_triple: 'Tripla nascosta',
    x_wing: 'X-Wing',
    naked_quad: 'Quadrupla nuda',
    hidden_quad: 'Quadrupla nascosta',
    skyscraper: 'Grattacielo',
    two_string_kite: 'Aquilone',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Pesce spada',
    x_chain: 'Catena X',
    jellyfish: 'Medusa',
    xy_chain: 'Catena XY',
  },
  grades: {
    gentle: 'Lieve',
    easy: 'Facile',
    moderate: 'Medio',
    tough: 'Difficile',
    fiendish: 'Diabolico',
    extreme: 'Estremo',
    needs_guessing: 'Richiede tentativi',
    several_solutions: 'Più di una soluzione',
    not_rated: 'Non valutato',
  },
  sentences: {
    full_house: '{cell} è l’ultima casella libera di {unit}, quindi prende la cifra mancante, {digit}.',
    hidden_single:
      'Solo una casella di {unit} può contenere {digit}, {cell}: ogni altra casella libera lì vede un {digit}.',
    naked_single: 'In {cell} va solo {digit}: riga, colonna e riquadro contengono tutte le altre cifre.',
    locked:
      'In {unit}, {digit} può andare solo in caselle di {unit2}, quindi {targets} non può essere {digit}.',
    naked_subset:
      '{cells} in {unit} contengono insieme solo {digits}, quindi {targets} non può contenere queste cifre.',
    hidden_subset:
      'In {unit}, {digits} stanno solo in {cells}, quindi quelle caselle non contengono altre cifre.',
    fish: 'In {units}, {digit} può andare solo in {units2}, quindi {targets} non può essere {digit}.',
    chain:
      'Lungo {cells}, se un capo non è {digit} lo è l’altro, quindi {targets}, che vede entrambi i capi, non può essere {digit}.',
    wing: 'Comunque si riempiano {cells}, una tra {ends} è {digit}, quindi {targets} non può essere {digit}.',
    wrong_note: 'Le note di {cell} escludono {digit}, ma {digit} può ancora andarci.',
    no_step: 'Nessuna tecnica trova qui il passo successivo. Puoi invece rivelare la casella selezionata.',
  },
};

/**
 * Both riga and riquadro start with R, but the R in the cell label is followed by {row}, so R5C6
 * means row 5, column 6.
 */
export default it;
