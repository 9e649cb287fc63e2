/*
 * Supplies the Lithuanian wording for sudoku step explanations as one constant object. The
 * sentences set unit labels apart with a colon, with brackets or with a preceding general noun, so
 * that a label can be inserted without being declined.
 */
import type { StepTexts } from '../step_texts';

/**
 * In hidden_single the brackets keep the label outside the grammar of the sentence: eilutė 4, 7
 * and E4S5 give "Tik vienas langelis (eilutė 4) gali turėti 7, E4S5: visi kiti tušti langeliai ten
 * mato 7." In locked and fish the nouns "srityje", "srities" and "srityse" take the case ending
 * instead. Moving {unit} directly behind a preposition or verb would call for a declined form that
 * the labels do not provide.
 */
const lt: StepTexts = {
  explain_hints: 'Aiškinti užuominas',
  apply: 'Taikyti',
  close: 'Uždaryti',
  reveal: 'Atskleisti langelį',
  rating: 'Sudėtingumas: {grade}',
  cell: 'E{row}S{col}',
  row: 'eilutė {n}',
  column: 'stulpelis {n}',
  box: 'blokas {n}',
  techniques: {
    full_house: 'Paskutinis tuščias langelis',
    hidden_single_box: 'Paslėptas vienetas bloke',
    hidden_single_row: 'Paslėptas vienetas eilutėje',
    hidden_single_column: 'Paslėptas vienetas stulpelyje',
    naked_single: 'Nuogas vienetas',
    pointing: 'Rodanti pora',
    claiming: 'Bloko ir linijos redukcija',
    naked_pair: 'Nuoga pora',
    hidden_pair: 'Paslėpta pora',
    naked_triple: 'Nuogas trejetas',
    hidden_triple: 'Paslėptas trejetas',
    x_wing: 'X-Wing',
    naked_quad: 'Nuogas ketvertas',
    hidden_quad: 'Paslėptas ketvertas',
    skyscraper: 'Dangoraižis',
    two_string_kite: 'Aitvaras',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Kardžuvė',
    x_chain: 'X grandinė',
    jellyfish: 'Medūza',
    xy_chain: 'XY grandinė',
  },
  grades: {
    gentle: 'Švelnus',
    easy: 'Lengvas',
    moderate: 'Vidutinis',
    tough: 'Sunkus',
    fiendish: 'Velniškas',
    extreme: 'Ekstremalus',
    needs_guessing: 'Reikia spėti',
    several_solutions: 'Daugiau nei vienas sprendimas',
    not_rated: 'Neįvertinta',
  },
  sentences: {
    full_house:
      '{cell} yra paskutinis tuščias langelis: {unit}, todėl jam tenka trūkstamas skaitmuo {digit}.',
    hidden_single:
      'Tik vienas langelis ({unit}) gali turėti {digit}, {cell}: visi kiti tušti langeliai ten mato {digit}.',
    naked_single: 'Į {cell} tinka tik {digit}: jo eilutėje, stulpelyje ir bloke yra visi kiti skaitmenys.',
    locked:
      'Srityje {unit} skaitmuo {digit} gali būti tik srities {unit2} langeliuose, todėl {targets} negali būti {digit}.',
    naked_subset:
      'Langeliai {cells} ({unit}) kartu turi tik {digits}, todėl {targets} negali turėti šių skaitmenų.',
    hidden_subset:
      'Srityje {unit} skaitmenys {digits} tinka tik į {cells}, todėl tuose langeliuose nėra kitų skaitmenų.',
    fish: 'Srityse {units} skaitmuo {digit} gali būti tik srityse {units2}, todėl {targets} negali būti {digit}.',
    chain:
      'Grandinėje {cells}: jei vienas galas nėra {digit}, tai kitas yra, todėl {targets}, matantis abu galus, negali būti {digit}.',
    wing: 'Kaip bebūtų užpildyti {cells}, vienas iš {ends} yra {digit}, todėl {targets} negali būti {digit}.',
    wrong_note: 'Langelio {cell} pastabose nėra {digit}, bet {digit} ten vis dar gali būti.',
    no_step: 'Jokia technika čia neranda kito žingsnio. Vietoj to galite atskleisti pasirinktą langelį.',
  },
};

/**
 * The letters in the cell label follow eilutė and stulpelis, so E4S5 is row 4, column 5. The
 * naked_single sentence uses inflected forms of the three unit words directly, which works because
 * it has no {unit} slot.
 */
export default lt;
