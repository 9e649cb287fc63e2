/*
 * Romanian wording for hint explanations, their buttons and the difficulty labels, as plain data
 * checked against `StepTexts`. Technique and grade names are looked up by key, while the sentences
 * are templates shared by a family of techniques: one `fish` or `chain` text has to suit several
 * of them. The wording of a sentence should therefore stay free of any single technique's name.
 */
import type { StepTexts } from '../step_texts';

/**
 * Unit names carry the definite ending (`rândul`, `coloana`, `careul`) because the sentences
 * insert them unchanged after "În" or "din"; changing that form alters each sentence that uses
 * them. For `locked` with `careul 1`, `rândul 2`, digit 5 and target `R2C7`, the result is "În
 * careul 1, 5 poate sta doar în căsuțe din rândul 2, deci R2C7 nu poate fi 5." The same
 * placeholder may occur twice in a template, as {digit} does here, and both places need the value.
 */
const ro: StepTexts = {
  explain_hints: 'Explică indiciile',
  apply: 'Aplică',
  close: 'Închide',
  reveal: 'Dezvăluie căsuța',
  rating: 'Dificultate: {grade}',
  cell: 'R{row}C{col}',
  row: 'rândul {n}',
  column: 'coloana {n}',
  box: 'careul {n}',
  techniques: {
    full_house: 'Ultima căsuță liberă',
    hidden_single_box: 'Singur ascuns în careu',
    hidden_single_row: 'Singur ascuns pe rând',
    hidden_single_column: 'Singur ascuns pe coloană',
    naked_single: 'Singur gol',
    pointing: 'Pereche indicatoare',
    claiming: 'Reducere careu-linie',
    naked_pair: 'Pereche goală',
    hidden_pair: 'Pereche ascunsă',
    naked_triple: 'Triplet gol',
    hidden_triple: 'Triplet ascuns',
    x_wing: 'X-Wing',
    naked_quad: 'Cvartet gol',
    hidden_quad: 'Cvartet ascuns',
    skyscraper: 'Zgârie-nori',
    two_string_kite: 'Zmeu',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Pește-spadă',
    x_chain: 'Lanț X',
    jellyfish: 'Meduză',
    xy_chain: 'Lanț XY',
  },
  grades: {
    gentle: 'Blând',
    easy: 'Ușor',
    moderate: 'Mediu',
    tough: 'Dificil',
    fiendish: 'Diabolic',
    extreme: 'Extrem',
    needs_guessing: 'Necesită ghicire',
    several_solutions: 'Mai multe soluții',
    not_rated: 'Neevaluat',
  },
  sentences: {
    full_house: '{cell} este ultima căsuță liberă din {unit}, deci primește cifra lipsă, {digit}.',
    hidden_single:
      'O singură căsuță din {unit} poate conține {digit}, {cell}: toate celelalte căsuțe libere de acolo văd un {digit}.',
    naked_single:
      'În {cell} se potrivește doar {digit}: rândul, coloana și careul ei conțin toate celelalte cifre.',
    locked: 'În {unit}, {digit} poate sta doar în căsuțe din {unit2}, deci {targets} nu poate fi {digit}.',
    naked_subset:
      '{cells} din {unit} conțin împreună doar {digits}, deci {targets} nu poate conține aceste cifre.',
    hidden_subset: 'În {unit}, {digits} se potrivesc doar în {cells}, deci aceste căsuțe nu au altă cifră.',
    fish: 'În {units}, {digit} poate sta doar în {units2}, deci {targets} nu poate fi {digit}.',
    chain:
      'De-a lungul {cells}: dacă un capăt nu e {digit}, celălalt este, deci {targets}, care vede ambele capete, nu poate fi {digit}.',
    wing: 'Oricum s-ar completa {cells}, una dintre {ends} este {digit}, deci {targets} nu poate fi {digit}.',
    wrong_note: 'Notițele din {cell} omit cifra {digit}, dar {digit} încă poate sta acolo.',
    no_step: 'Nicio tehnică nu găsește aici pasul următor. Puteți dezvălui în schimb căsuța selectată.',
  },
};

export default ro;
