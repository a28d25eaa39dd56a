import { isComplete, typedCode } from './typedCode';

describe('typedCode', () => {
  test.each([
    ['digits stay', '1234', '1234', false],
    ['a letter after two digits goes', '12a', '12', false],
    ['a pasted code with blanks and a dash', ' 123-456 ', '123456', true],
    ['only letters', 'abc', '', false],
    ['digits of another script are no decimal digits here', '१२३४५६', '', false],
    ['more than six digits', '1234567', '123456', true],
  ])('%s', (_case, text, kept, complete) => {
    expect(typedCode(text)).toBe(kept);
    expect(isComplete(typedCode(text))).toBe(complete);
  });
});
