/*
 * Supplies the French wording for sudoku step explanations, from button labels to full reasoning
 * sentences. It is data only: the values that make a sentence concrete are left as slots in
 * braces, and the type import is erased at compile time, leaving no runtime dependency.
 */
import type { StepTexts } from '../step_texts';

/**
 * Apostrophes inside the texts are the curly ’, as in "l’autre" and "n’est", which lets the
 * strings stay in single quotes without escaping; a straight apostrophe would end the literal
 * early. The wrong_note sentence concerns pencil marks, not a placed digit: with L3C5 and 7 it
 * reads "Les notes de L3C5 omettent 7, mais 7 peut encore y aller." It repeats {digit}, so both
 * occurrences need a value.
 */
const fr: StepTexts = {
  explain_hints: 'Expliquer les indices',
  apply: 'Appliquer',
  close: 'Fermer',
  reveal: 'Révéler la case',
  rating: 'Difficulté : {grade}',
  cell: 'L{row}C{col}',
  row: 'ligne {n}',
  column: 'colonne {n}',
  box: 'bloc {n}',
  techniques: {
    full_house: 'Dernière case libre',
    hidden_single_box: 'Singleton caché dans un bloc',
    hidden_single_row: 'Singleton caché dans une ligne',
    hidden_single_column: 'Singleton caché dans une colonne',
    naked_single: 'Singleton nu',
    pointing: 'Paire pointante',
    claiming: 'Réduction bloc-ligne',
    naked_pair: 'Paire nue',
    hidden_pair: 'Paire cachée',
    naked_triple: 'Triplet nu',
    hidden_triple: 'Triplet caché',
    x_wing: 'X-Wing',
    naked_quad: 'Quadruplet nu',
    hidden_quad: 'Quadruplet caché',
    skyscraper: 'Gratte-ciel',
    two_string_kite: 'Cerf-volant',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Espadon',
    x_chain: 'Chaîne X',
    jellyfish: 'Méduse',
    xy_chain: 'Chaîne XY',
  },
  grades: {
    gentle: 'Doux',
    easy: 'Facile',
    moderate: 'Moyen',
    tough: 'Difficile',
    fiendish: 'Diabolique',
    extreme: 'Extrême',
    needs_guessing: 'Demande de deviner',
    several_solutions: 'Plus d’une solution',
    not_rated: 'Non évalué',
  },
  sentences: {
    full_house: '{cell} est la dernière case libre de {unit} : elle reçoit le chiffre manquant, {digit}.',
    hidden_single:
      'Une seule case de {unit} peut contenir {digit}, {cell} : toutes les autres cases libres voient un {digit}.',
    naked_single:
      'Seul {digit} va dans {cell} : sa ligne, sa colonne et son bloc contiennent tous les autres chiffres.',
    locked:
      'Dans {unit}, {digit} ne peut aller que dans des cases de {unit2}, donc {targets} ne peut pas être {digit}.',
    naked_subset:
      '{cells} dans {unit} ne contiennent que {digits} à elles toutes, donc {targets} ne peut pas contenir ces chiffres.',
    hidden_subset:
      'Dans {unit}, {digits} ne vont que dans {cells}, donc ces cases ne contiennent aucun autre chiffre.',
    fish: 'Dans {units}, {digit} ne peut aller que dans {units2}, donc {targets} ne peut pas être {digit}.',
    chain:
      'Le long de {cells}, si une extrémité n’est pas {digit}, l’autre l’est : {targets}, qui voit les deux, ne peut pas être {digit}.',
    wing: 'Quelle que soit la façon de remplir {cells}, l’une de {ends} vaut {digit}, donc {targets} ne peut pas être {digit}.',
    wrong_note: 'Les notes de {cell} omettent {digit}, mais {digit} peut encore y aller.',
    no_step: 'Aucune technique ne trouve l’étape suivante ici. Vous pouvez révéler la case choisie.',
  },
};

/**
 * Colons are preceded by a space, following French typography, in the rating label as well as in
 * the sentences. The L in the cell label comes from ligne, so row 3, column 5 is L3C5.
 */
export default fr;
