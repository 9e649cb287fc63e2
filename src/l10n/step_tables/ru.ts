/*
 * Russian wording for the hint explanations and ratings, a constant that other code reads by key
 * and fills in. Its sentences are built so that inserted names need no inflection, since the
 * templates offer just one form of each unit name. Sentence structure and the unit names above it
 * therefore belong together and should be changed together.
 */
import type { StepTexts } from '../step_texts';

/**
 * A single unit is introduced by a declined "область" and quoted in guillemets, so the nominative
 * `строка 4` fits where the grammar would otherwise ask for another case. With cell `С4К7` and
 * digit 9, `full_house` reads "С4К7 — последняя пустая клетка в области «строка 4», поэтому в ней
 * недостающая цифра 9." The guillemets are part of the template, so the inserted name must come
 * without its own. In `chain`, {digit} occurs three times, and a fill that replaced just the first
 * would leave braces in the text.
 */
const ru: StepTexts = {
  explain_hints: 'Объяснять подсказки',
  apply: 'Применить',
  close: 'Закрыть',
  reveal: 'Открыть клетку',
  rating: 'Сложность: {grade}',
  cell: 'С{row}К{col}',
  row: 'строка {n}',
  column: 'столбец {n}',
  box: 'блок {n}',
  techniques: {
    full_house: 'Последняя пустая клетка',
    hidden_single_box: 'Скрытая одиночка в блоке',
    hidden_single_row: 'Скрытая одиночка в строке',
    hidden_single_column: 'Скрытая одиночка в столбце',
    naked_single: 'Открытая одиночка',
    pointing: 'Указывающая пара',
    claiming: 'Блок-линейное сокращение',
    naked_pair: 'Открытая пара',
    hidden_pair: 'Скрытая пара',
    naked_triple: 'Открытая тройка',
    hidden_triple: 'Скрытая тройка',
    x_wing: 'X-Wing',
    naked_quad: 'Открытая четвёрка',
    hidden_quad: 'Скрытая четвёрка',
    skyscraper: 'Небоскрёб',
    two_string_kite: 'Воздушный змей',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Рыба-меч',
    x_chain: 'X-цепь',
    jellyfish: 'Медуза',
    xy_chain: 'XY-цепь',
  },
  grades: {
    gentle: 'Мягкий',
    easy: 'Лёгкий',
    moderate: 'Средний',
    tough: 'Трудный',
    fiendish: 'Дьявольский',
    extreme: 'Экстремальный',
    needs_guessing: 'Нужно угадывать',
    several_solutions: 'Больше одного решения',
    not_rated: 'Не оценено',
  },
  sentences: {
    full_house:
      '{cell} — последняя пустая клетка в области «{unit}», поэтому в ней недостающая цифра {digit}.',
    hidden_single:
      'Только одна клетка в области «{unit}» может содержать {digit} — {cell}: все остальные пустые клетки там видят {digit}.',
    naked_single: 'В {cell} подходит только {digit}: в её строке, столбце и блоке есть все остальные цифры.',
    locked:
      'В области «{unit}» цифра {digit} может стоять только в клетках области «{unit2}», поэтому {targets} не может быть {digit}.',
    naked_subset:
      '{cells} в области «{unit}» вместе содержат только {digits}, поэтому {targets} не может содержать эти цифры.',
    hidden_subset:
      'В области «{unit}» цифры {digits} помещаются только в {cells}, поэтому в этих клетках нет других цифр.',
    fish: 'В областях {units} цифра {digit} может стоять только в областях {units2}, поэтому {targets} не может быть {digit}.',
    chain:
      'Вдоль {cells}: если один конец не {digit}, то другой — {digit}, поэтому {targets}, видящая оба конца, не может быть {digit}.',
    wing: 'Как бы ни заполнились {cells}, одна из {ends} — это {digit}, поэтому {targets} не может быть {digit}.',
    wrong_note: 'В заметках {cell} нет {digit}, но {digit} всё ещё может там стоять.',
    no_step: 'Ни одна техника не находит здесь следующий шаг. Вместо этого можно открыть выбранную клетку.',
  },
};

export default ru;
