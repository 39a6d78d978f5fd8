import { parseJava, parseKotlin } from './parse';

describe('the native source parsers', () => {
  it.each([
    ['Java', parseJava, 'class A {\n  void f() { int x = 1; }\n}\n'],
    ['Kotlin', parseKotlin, 'class A {\n  fun f(): Int {\n    val x = 1\n    return x\n  }\n}\n'],
  ])('find nothing wrong in valid %s', async (_, parse, text) => {
    await expect(Promise.resolve(parse(text))).resolves.toEqual([]);
  });

  it.each([
    ['Java, an expression missing', parseJava, 'class A {\n  void f() { int x = ; }\n}\n', 2],
    ['Java, a brace missing at the end', parseJava, 'class A {\n  void f() {\n}\n', 4],
    [
      'Kotlin, an expression cut short',
      parseKotlin,
      'class A {\n  fun f() {\n    val x = (1 +\n  }\n}\n',
      3,
    ],
    ['Kotlin, a brace missing at the end', parseKotlin, 'class A {\n  fun f() {\n    g()\n}\n', 4],
  ])('report %s at its line', async (_, parse, text, line) => {
    const errors = await Promise.resolve(parse(text));
    expect(errors).not.toEqual([]);
    expect(errors[0].line).toBe(line);
  });
});
