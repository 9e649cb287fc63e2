/*
 * Supplies the Korean wording for sudoku step explanations as constant templates. Korean particles
 * depend on the final sound of the word before them, which is unknown until a slot is filled, so
 * the sentences write both forms together.
 */
import type { StepTexts } from '../step_texts';

/**
 * Pairs such as 은(는), 이(가) and 을(를) must stay next to their slot: 7 (칠) ends in a consonant and
 * takes 이, while 2 (이) ends in a vowel and takes 가. Particles with one form, such as 에는 and 만,
 * need no pair. The unit labels put the number first, so 4 gives 4행 or 4열. The chain sentence uses
 * {digit} three times.
 */
const ko: StepTexts = {
  explain_hints: '힌트 설명',
  apply: '적용',
  close: '닫기',
  reveal: '칸 공개',
  rating: '난이도: {grade}',
  cell: 'R{row}C{col}',
  row: '{n}행',
  column: '{n}열',
  box: '{n}번 박스',
  techniques: {
    full_house: '마지막 빈칸',
    hidden_single_box: '박스의 숨은 싱글',
    hidden_single_row: '행의 숨은 싱글',
    hidden_single_column: '열의 숨은 싱글',
    naked_single: '드러난 싱글',
    pointing: '포인팅',
    claiming: '클레이밍',
    naked_pair: '드러난 페어',
    hidden_pair: '숨은 페어',
    naked_triple: '드러난 트리플',
    hidden_triple: '숨은 트리플',
    x_wing: 'X-Wing',
    naked_quad: '드러난 쿼드',
    hidden_quad: '숨은 쿼드',
    skyscraper: '스카이스크레이퍼',
    two_string_kite: '연',
    xy_wing: 'XY-Wing',
    xyz_wing: 'XYZ-Wing',
    w_wing: 'W-Wing',
    swordfish: '소드피시',
    x_chain: 'X 체인',
    jellyfish: '해파리',
    xy_chain: 'XY 체인',
  },
  grades: {
    gentle: '순함',
    easy: '쉬움',
    moderate: '보통',
    tough: '어려움',
    fiendish: '악마적',
    extreme: '극한',
    needs_guessing: '추측 필요',
    several_solutions: '해가 여러 개',
    not_rated: '평가 안 됨',
  },
  sentences: {
    full_house: '{cell}은(는) {unit}의 마지막 빈칸이므로 빠진 숫자 {digit}이(가) 들어갑니다.',
    hidden_single:
      '{unit}에서 {digit}이(가) 들어갈 수 있는 칸은 {cell}뿐입니다. 다른 빈칸은 모두 {digit}을(를) 봅니다.',
    naked_single: '{cell}에는 {digit}만 들어갑니다. 행, 열, 박스에 다른 숫자가 모두 있습니다.',
    locked:
      '{unit}에서 {digit}은(는) {unit2}의 칸에만 들어갈 수 있으므로 {targets}은(는) {digit}이(가) 될 수 없습니다.',
    naked_subset:
      '{unit}의 {cells}에는 합쳐서 {digits}만 들어가므로 {targets}에는 이 숫자들이 들어갈 수 없습니다.',
    hidden_subset: '{unit}에서 {digits}은(는) {cells}에만 들어가므로 그 칸들에는 다른 숫자가 없습니다.',
    fish: '{units}에서 {digit}은(는) {units2}에만 들어갈 수 있으므로 {targets}은(는) {digit}이(가) 될 수 없습니다.',
    chain:
      '{cells}을(를) 따라 한쪽 끝이 {digit}이(가) 아니면 다른 끝이 {digit}이므로, 두 끝을 모두 보는 {targets}은(는) {digit}이(가) 될 수 없습니다.',
    wing: '{cells}이(가) 어떻게 채워지든 {ends} 중 하나는 {digit}이므로 {targets}은(는) {digit}이(가) 될 수 없습니다.',
    wrong_note: '{cell}의 메모에 {digit}이(가) 빠졌지만 {digit}은(는) 아직 그 칸에 들어갈 수 있습니다.',
    no_step: '여기서는 다음 단계를 찾는 기법이 없습니다. 대신 선택한 칸을 공개할 수 있습니다.',
  },
};

/**
 * Cell labels keep the Latin R and C although the unit labels are Korean, so row 3, column 5 is
 * R3C5.
 */
export default ko;
