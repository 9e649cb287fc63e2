/*
 * Supplies the German wording for explaining a sudoku solving step, as one constant object with no
 * logic of its own. Short labels, technique names, grade names and whole sentences sit side by
 * side, and words in braces mark slots for values. Smaller templates are worded to fit inside
 * larger ones: a cell label can stand in {cell}, a row, column or box label in {unit}, a grade
 * name in {grade}.
 */
import type { StepTexts } from '../step_texts';

/**
 * Slot names stay in English inside the German text because they are keys for substitution, not
 * words to translate. Several sentences use {digit} twice, so filling them means replacing each
 * occurrence, not just the first. For example, Z3S5, Block 2 and 7 turn hidden_single into "Nur
 * eine Zelle von Block 2 kann 7 enthalten, Z3S5: Jede andere freie Zelle dort sieht eine 7."
 */
const de: StepTexts = {
  explain_hints: 'Hinweise erklären',
  apply: 'Anwenden',
  close: 'Schließen',
  reveal: 'Zelle aufdecken',
  rating: 'Bewertung: {grade}',
  cell: 'Z{row}S{col}',
  row: 'Zeile {n}',
  column: 'Spalte {n}',
  box: 'Block {n}',
  techniques: {
    full_house: 'Letzte freie Zelle',
    hidden_single_box: 'Versteckter Single im Block',
    hidden_single_row: 'Versteckter Single in der Zeile',
    hidden_single_column: 'Versteckter Single in der Spalte',
    naked_single: 'Nackter Single',
    pointing: 'Zeiger',
    claiming: 'Block-Linien-Reduktion',
    naked_pair: 'Nacktes Paar',
    hidden_pair: 'Verstecktes Paar',
    naked_triple: 'Nackter Drilling',
    hidden_triple: 'Versteckter Drilling',
    x_wing: 'X-Wing',
    naked_quad: 'Nackter Vierling',
    hidden_quad: 'Versteckter Vierling',
    skyscraper: 'Wolkenkratzer',
    two_string_kite: 'Drachen',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Schwertfisch',
    x_chain: 'X-Kette',
    jellyfish: 'Qualle',
    xy_chain: 'XY-Kette',
  },
  grades: {
    gentle: 'Sanft',
    easy: 'Leicht',
    moderate: 'Mittel',
    tough: 'Schwer',
    fiendish: 'Teuflisch',
    extreme: 'Extrem',
    needs_guessing: 'Erfordert Raten',
    several_solutions: 'Mehr als eine Lösung',
    not_rated: 'Nicht bewertet',
  },
  sentences: {
    full_house:
      '{cell} ist die letzte freie Zelle von {unit}, also gehört dort die fehlende Ziffer {digit} hin.',
    hidden_single:
      'Nur eine Zelle von {unit} kann {digit} enthalten, {cell}: Jede andere freie Zelle dort sieht eine {digit}.',
    naked_single: 'In {cell} passt nur {digit}: Zeile, Spalte und Block enthalten alle anderen Ziffern.',
    locked:
      'In {unit} kann {digit} nur in Zellen von {unit2} stehen, also kann {targets} nicht {digit} sein.',
    naked_subset:
      '{cells} in {unit} enthalten zusammen nur {digits}, also kann {targets} diese Ziffern nicht enthalten.',
    hidden_subset:
      'In {unit} passen {digits} nur in {cells}, also enthalten diese Zellen keine andere Ziffer.',
    fish: 'In {units} kann {digit} nur in {units2} stehen, also kann {targets} nicht {digit} sein.',
    chain:
      'Entlang {cells} gilt: Ist ein Ende nicht {digit}, dann das andere, also kann {targets}, das beide Enden sieht, nicht {digit} sein.',
    wing: 'Wie auch immer {cells} gefüllt werden, eines von {ends} ist {digit}, also kann {targets} nicht {digit} sein.',
    wrong_note: 'Die Notizen von {cell} lassen {digit} aus, aber {digit} kann dort noch stehen.',
    no_step:
      'Keine Technik findet hier den nächsten Schritt. Du kannst stattdessen die gewählte Zelle aufdecken.',
  },
};

/**
 * The table is one shared, unfrozen object, so a write through one import would be seen by the
 * other importers too.
 */
export default de;
