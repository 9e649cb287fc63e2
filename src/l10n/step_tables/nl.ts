/*
 * Dutch wording for explained Sudoku hints and puzzle ratings, held as one constant object with no
 * logic of its own. Short names such as the cell and unit templates are filled first and can then
 * stand inside the longer sentences, which join them with digits and target cells. The import is
 * type-only, so it is erased from the emitted code and loading this table does not load
 * `step_texts`.
 */
import type { StepTexts } from '../step_texts';

/**
 * The annotation makes the compiler reject a missing or unknown key, but a template is only a
 * `string`, so a mistyped placeholder still compiles. Names in braces must therefore match those
 * listed in `StepSentences` exactly, while their order is free. Row 2, column 5 gives `R2K5`; with
 * `rij 2` as the unit and 7 as the digit, `full_house` reads "R2K5 is het laatste vrije vak van
 * rij 2, dus daar komt het ontbrekende cijfer 7."
 */
const nl: StepTexts = {
  explain_hints: 'Hints uitleggen',
  apply: 'Toepassen',
  close: 'Sluiten',
  reveal: 'Vak onthullen',
  rating: 'Moeilijkheid: {grade}',
  cell: 'R{row}K{col}',
  row: 'rij {n}',
  column: 'kolom {n}',
  box: 'blok {n}',
  techniques: {
    full_house: 'Laatste vrije vak',
    hidden_single_box: 'Verborgen single in een blok',
    hidden_single_row: 'Verborgen single in een rij',
    hidden_single_column: 'Verborgen single in een kolom',
    naked_single: 'Naakte single',
    pointing: 'Wijzend paar',
    claiming: 'Blok-lijnreductie',
    naked_pair: 'Naakt paar',
    hidden_pair: 'Verborgen paar',
    naked_triple: 'Naakt drietal',
    hidden_triple: 'Verborgen drietal',
    x_wing: 'X-Wing',
    naked_quad: 'Naakt viertal',
    hidden_quad: 'Verborgen viertal',
    skyscraper: 'Wolkenkrabber',
    two_string_kite: 'Vlieger',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Zwaardvis',
    x_chain: 'X-keten',
    jellyfish: 'Kwal',
    xy_chain: 'XY-keten',
  },
  grades: {
    gentle: 'Zacht',
    easy: 'Makkelijk',
    moderate: 'Gemiddeld',
    tough: 'Pittig',
    fiendish: 'Duivels',
    extreme: 'Extreem',
    needs_guessing: 'Vereist gokken',
    several_solutions: 'Meer dan één oplossing',
    not_rated: 'Niet beoordeeld',
  },
  sentences: {
    full_house: '{cell} is het laatste vrije vak van {unit}, dus daar komt het ontbrekende cijfer {digit}.',
    hidden_single:
      'Maar één vak van {unit} kan {digit} bevatten, {cell}: elk ander vrij vak daar ziet een {digit}.',
    naked_single: 'Alleen {digit} past in {cell}: de rij, kolom en het blok bevatten alle andere cijfers.',
    locked: 'In {unit} kan {digit} alleen in vakken van {unit2}, dus {targets} kan geen {digit} zijn.',
    naked_subset:
      '{cells} in {unit} bevatten samen alleen {digits}, dus {targets} kan deze cijfers niet bevatten.',
    hidden_subset: 'In {unit} passen {digits} alleen in {cells}, dus die vakken bevatten geen ander cijfer.',
    fish: 'In {units} kan {digit} alleen in {units2}, dus {targets} kan geen {digit} zijn.',
    chain:
      'Langs {cells} geldt: is het ene eind geen {digit}, dan het andere wel, dus {targets}, dat beide einden ziet, kan geen {digit} zijn.',
    wing: 'Hoe {cells} ook worden ingevuld, een van {ends} is {digit}, dus {targets} kan geen {digit} zijn.',
    wrong_note: 'De notities van {cell} laten {digit} weg, maar {digit} kan daar nog staan.',
    no_step:
      'Geen techniek vindt hier de volgende stap. Je kunt in plaats daarvan het gekozen vak onthullen.',
  },
};

export default nl;
