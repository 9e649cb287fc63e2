/*
 * Supplies the Finnish wording for sudoku step explanations as constant text with named slots.
 * Because the slots are named and not positional, a sentence can mention its values in whatever
 * order Finnish needs.
 */
import type { StepTexts } from '../step_texts';

/**
 * The naked_subset sentence names {unit} before {cells}, because "yksikön" and "ruuduissa" carry
 * the case endings for the labels that follow them. Its logic needs as many digits as cells: if
 * R4S1 and R4S2 in rivi 4 hold only 2 and 6 between them, those two cells use up both digits, so
 * R4S8 can hold neither. The hidden_subset sentence argues the other way round: the digits fit
 * nowhere else in the unit, so the named cells lose their other candidates. The two must not be
 * exchanged.
 */
const fi: StepTexts = {
  explain_hints: 'Selitä vihjeet',
  apply: 'Käytä',
  close: 'Sulje',
  reveal: 'Paljasta ruutu',
  rating: 'Vaikeus: {grade}',
  cell: 'R{row}S{col}',
  row: 'rivi {n}',
  column: 'sarake {n}',
  box: 'laatikko {n}',
  techniques: {
    full_house: 'Viimeinen tyhjä ruutu',
    hidden_single_box: 'Piilosingle laatikossa',
    hidden_single_row: 'Piilosingle rivillä',
    hidden_single_column: 'Piilosingle sarakkeessa',
    naked_single: 'Paljas single',
    pointing: 'Osoittava pari',
    claiming: 'Laatikko-linjavähennys',
    naked_pair: 'Paljas pari',
    hidden_pair: 'Piilopari',
    naked_triple: 'Paljas kolmikko',
    hidden_triple: 'Piilokolmikko',
    x_wing: 'X-Wing',
    naked_quad: 'Paljas nelikko',
    hidden_quad: 'Piilonelikko',
    skyscraper: 'Pilvenpiirtäjä',
    two_string_kite: 'Leija',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Miekkakala',
    x_chain: 'X-ketju',
    jellyfish: 'Meduusa',
    xy_chain: 'XY-ketju',
  },
  grades: {
    gentle: 'Lempeä',
    easy: 'Helppo',
    moderate: 'Keskitaso',
    tough: 'Vaikea',
    fiendish: 'Pirullinen',
    extreme: 'Äärimmäinen',
    needs_guessing: 'Vaatii arvaamista',
    several_solutions: 'Useampi kuin yksi ratkaisu',
    not_rated: 'Ei arvioitu',
  },
  sentences: {
    full_house: '{cell} on yksikön {unit} viimeinen tyhjä ruutu, joten siihen tulee puuttuva numero {digit}.',
    hidden_single:
      'Vain yksi yksikön {unit} ruutu voi sisältää numeron {digit}, {cell}: jokainen muu tyhjä ruutu siellä näkee numeron {digit}.',
    naked_single:
      'Ruutuun {cell} sopii vain {digit}: sen rivillä, sarakkeessa ja laatikossa ovat kaikki muut numerot.',
    locked:
      'Yksikössä {unit} numero {digit} voi olla vain yksikön {unit2} ruuduissa, joten {targets} ei voi olla {digit}.',
    naked_subset:
      'Yksikön {unit} ruuduissa {cells} on yhteensä vain {digits}, joten {targets} ei voi sisältää näitä numeroita.',
    hidden_subset:
      'Yksikössä {unit} numerot {digits} sopivat vain ruutuihin {cells}, joten niissä ei ole muita numeroita.',
    fish: 'Yksiköissä {units} numero {digit} voi olla vain yksiköissä {units2}, joten {targets} ei voi olla {digit}.',
    chain:
      'Ketjussa {cells} pätee: jos toinen pää ei ole {digit}, toinen on, joten {targets}, joka näkee molemmat päät, ei voi olla {digit}.',
    wing: 'Täytettiinpä {cells} miten tahansa, yksi ruuduista {ends} on {digit}, joten {targets} ei voi olla {digit}.',
    wrong_note: 'Ruudun {cell} muistiinpanoista puuttuu {digit}, mutta {digit} voi yhä olla siinä.',
    no_step: 'Mikään tekniikka ei löydä tästä seuraavaa askelta. Voit sen sijaan paljastaa valitun ruudun.',
  },
};

/**
 * The S in the cell label stands for sarake, so R4S8 is row 4, column 8. In this table no other
 * label is abbreviated.
 */
export default fi;
