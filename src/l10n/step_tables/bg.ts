/*
 * Holds the Bulgarian wording for explained solving steps: labels, cell and unit patterns,
 * technique names, grades and sentences with slots in braces. Slot names are part of the data's
 * contract and stay in Latin letters, while everything around them can be moved or reworded. The
 * locked sentence relates two single units through {unit} and {unit2}; the fish sentence relates
 * two groups through {units} and {units2}, so the two pairs are not interchangeable.
 */
import type { StepTexts } from '../step_texts';

/**
 * The letters in the cell pattern are Cyrillic, the initials of ред and колона: row 3, column 5
 * reads Р3К5. In the sentences {unit} stands in quotation marks, so a name such as „ред 4“ fits
 * after a preposition without an article or any other change. Verbs after {targets} are singular,
 * and the chain sentence also refers back to it in the feminine, to agree with клетка; rewording
 * the noun for a cell means changing those too.
 */
const bg: StepTexts = {
  explain_hints: 'Обяснявай подсказките',
  apply: 'Приложи',
  close: 'Затвори',
  reveal: 'Разкрий клетката',
  rating: 'Трудност: {grade}',
  cell: 'Р{row}К{col}',
  row: 'ред {n}',
  column: 'колона {n}',
  box: 'блок {n}',
  techniques: {
    full_house: 'Последна празна клетка',
    hidden_single_box: 'Скрит единак в блок',
    hidden_single_row: 'Скрит единак в ред',
    hidden_single_column: 'Скрит единак в колона',
    naked_single: 'Открит единак',
    pointing: 'Сочеща двойка',
    claiming: 'Блок-линейно съкращение',
    naked_pair: 'Открита двойка',
    hidden_pair: 'Скрита двойка',
    naked_triple: 'Открита тройка',
    hidden_triple: 'Скрита тройка',
    x_wing: 'X-Wing',
    naked_quad: 'Открита четворка',
    hidden_quad: 'Скрита четворка',
    skyscraper: 'Небостъргач',
    two_string_kite: 'Хвърчило',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: 'Риба меч',
    x_chain: 'X-верига',
    jellyfish: 'Медуза',
    xy_chain: 'XY-верига',
  },
  grades: {
    gentle: 'Кротък',
    easy: 'Лесен',
    moderate: 'Среден',
    tough: 'Труден',
    fiendish: 'Дяволски',
    extreme: 'Екстремен',
    needs_guessing: 'Изисква налучкване',
    several_solutions: 'Повече от едно решение',
    not_rated: 'Без оценка',
  },
  sentences: {
    full_house: '{cell} е последната празна клетка в „{unit}“, затова получава липсващата цифра {digit}.',
    hidden_single:
      'Само една клетка в „{unit}“ може да съдържа {digit} – {cell}: всички други празни клетки там виждат {digit}.',
    naked_single: 'В {cell} пасва само {digit}: редът, колоната и блокът ѝ съдържат всички други цифри.',
    locked:
      'В „{unit}“ цифрата {digit} може да е само в клетки от „{unit2}“, затова {targets} не може да е {digit}.',
    naked_subset:
      '{cells} в „{unit}“ заедно съдържат само {digits}, затова {targets} не може да съдържа тези цифри.',
    hidden_subset: 'В „{unit}“ цифрите {digits} пасват само в {cells}, затова тези клетки нямат друга цифра.',
    fish: 'В {units} цифрата {digit} може да е само в {units2}, затова {targets} не може да е {digit}.',
    chain:
      'По {cells}: ако единият край не е {digit}, другият е, затова {targets}, която вижда двата края, не може да е {digit}.',
    wing: 'Както и да се попълнят {cells}, една от {ends} е {digit}, затова {targets} не може да е {digit}.',
    wrong_note: 'Бележките в {cell} пропускат {digit}, но {digit} все още може да е там.',
    no_step:
      'Никоя техника не намира следващата стъпка тук. Можете вместо това да разкриете избраната клетка.',
  },
};

export default bg;
