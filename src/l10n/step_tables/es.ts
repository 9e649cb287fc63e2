/*
 * Supplies the Spanish wording for sudoku step explanations as plain data: button and label texts,
 * names for techniques and grades, and the reasoning sentences. A sentence gives the evidence
 * first and then the conclusion, with the values left as named slots.
 */
import type { StepTexts } from '../step_texts';

/**
 * The locked sentence covers a digit confined to the overlap of two units, whichever of them is
 * the box. With caja 2 as {unit}, fila 3 as {unit2}, 4 as {digit} and F3C8 as {targets}, it reads
 * "En caja 2, 4 solo puede ir en casillas de fila 3, así que F3C8 no puede ser 4." Swapping {unit}
 * and {unit2} would reverse the argument: the first is where the digit is confined, the second is
 * where it gets eliminated.
 */
const es: StepTexts = {
  explain_hints: 'Explicar pistas',
  apply: 'Aplicar',
  close: 'Cerrar',
  reveal: 'Revelar casilla',
  rating: 'Dificultad: {grade}',
  cell: 'F{row}C{col}',
  row: 'fila {n}',
  column: 'columna {n}',
  box: 'caja {n}',
  techniques: {
    full_house: 'Última casilla libre',
    hidden_single_box: 'Único oculto en una caja',
    hidden_single_row: 'Único oculto en una fila',
    hidden_single_column: 'Único oculto en una columna',
    naked_single: 'Único desnudo',
    pointing: 'Par apuntador',
    claiming: 'Reducción caja-línea',
    naked_pair: 'Par desnudo',
    hidden_pair: 'Par oculto',
    naked_triple: 'Trío desnudo',
    hidden_triple: 'Trío oculto',
    x_wing: 'X-Wing',
    naked_quad: 'Cuarteto desnudo',
    hidden_quad: 'Cuarteto oculto',
    skyscraper: 'Rascacielos',
    two_string_kite: 'Cometa',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Pez espada',
    x_chain: 'Cadena X',
    jellyfish: 'Medusa',
    xy_chain: 'Cadena XY',
  },
  grades: {
    gentle: 'Suave',
    easy: 'Fácil',
    moderate: 'Moderado',
    tough: 'Difícil',
    fiendish: 'Diabólico',
    extreme: 'Extremo',
    needs_guessing: 'Requiere adivinar',
    several_solutions: 'Más de una solución',
    not_rated: 'Sin calificar',
  },
  sentences: {
    full_house: '{cell} es la última casilla libre de {unit}, así que lleva el dígito que falta, {digit}.',
    hidden_single:
      'Solo una casilla de {unit} puede tener {digit}, {cell}: todas las demás casillas libres ven un {digit}.',
    naked_single: 'Solo {digit} cabe en {cell}: su fila, columna y caja tienen todos los demás dígitos.',
    locked:
      'En {unit}, {digit} solo puede ir en casillas de {unit2}, así que {targets} no puede ser {digit}.',
    naked_subset:
      '{cells} en {unit} solo tienen {digits} entre ellas, así que {targets} no puede tener esos dígitos.',
    hidden_subset: 'En {unit}, {digits} solo caben en {cells}, así que esas casillas no tienen otro dígito.',
    fish: 'En {units}, {digit} solo puede ir en {units2}, así que {targets} no puede ser {digit}.',
    chain:
      'A lo largo de {cells}, si un extremo no es {digit}, el otro sí, así que {targets}, que ve ambos extremos, no puede ser {digit}.',
    wing: 'Se rellenen como se rellenen {cells}, una de {ends} es {digit}, así que {targets} no puede ser {digit}.',
    wrong_note: 'Las notas de {cell} omiten el {digit}, pero el {digit} todavía puede ir ahí.',
    no_step: 'Ninguna técnica encuentra aquí el siguiente paso. Puedes revelar la casilla seleccionada.',
  },
};

/**
 * The cell label takes its letters from fila and columna, so row 3, column 8 gives F3C8. The C
 * does not refer to caja, although that word starts with the same letter.
 */
export default es;
