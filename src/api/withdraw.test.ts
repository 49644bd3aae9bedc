/*
 * Checks the withdrawal helpers that work on plain values: query paths, the fee text, and the
 * extra fields a method asks for. The last group follows those fields through both steps, from the
 * `params` text to descriptors and from descriptors plus typed texts to the object that is sent.
 */
import {
  agentsPath,
  feeLine,
  inputParamsOf,
  methodDescriptors,
  withdrawMethodsPath,
  withdrawQuotePath,
} from './withdraw';

describe('withdraw paths', () => {
  // The amount is encoded, so '1&2' becomes 1%262, but the method goes in as it is and keeps its
  // space. Without an agent id no agentId parameter appears at all.
  it.each([
    [withdrawMethodsPath('USD', 'NG'), '/withdraws/methods/list?currency=USD&country=NG'],
    [
      withdrawQuotePath('10', 'bank account'),
      '/withdraws/preview/create?amount=10&method=bank account',
    ],
    [withdrawQuotePath('1&2', 'agent'), '/withdraws/preview/create?amount=1%262&method=agent'],
    [
      withdrawQuotePath('20000', 'agent', 'AGT-1002'),
      '/withdraws/preview/create?amount=20000&method=agent&agentId=AGT-1002',
    ],
    [agentsPath('NGN', 'GH'), '/agents/withdraw?currency=NGN&country=GH'],
  ])('%p', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('the fee line', () => {
  // Zero, null and missing all count as not set, and the line disappears only when both charges
  // are. With 3 and 0 the zero is still printed.
  it.each([
    ['0 % + 2', { percentageCharge: 0, fixedCharge: 2 }, 'Fee 0% + 2 USD'],
    ['1.5 % + 0.5', { percentageCharge: 1.5, fixedCharge: 0.5 }, 'Fee 1.5% + 0.5 USD'],
    ['a percentage only', { percentageCharge: 3, fixedCharge: 0 }, 'Fee 3% + 0 USD'],
    ['both 0', { percentageCharge: 0, fixedCharge: 0 }, undefined],
    ['both missing', {}, undefined],
    ['nulls', { percentageCharge: null, fixedCharge: null }, undefined],
  ])('with %s', (_case, charges, line) => {
    expect(feeLine({ id: 1, currencyCode: 'USD', ...charges })).toBe(line);
  });
});

describe('the extra fields of a method', () => {
  const TWO = JSON.stringify([
    { name: 'accountNumber', label: 'Account number' },
    { name: 'bankName', label: 'Bank name' },
  ]);
  // Bad input must end in an empty list, never a throw. '"accountNumber"' is valid JSON but a
  // string, so it stops at the array check; the mixed list gets past that check and loses its
  // entries one by one.
  it.each<[string, unknown, string[]]>([
    ['two descriptors', TWO, ['accountNumber:Account number', 'bankName:Bank name']],
    ['an empty list', '[]', []],
    ['no params', undefined, []],
    ['null', null, []],
    ['text that is not JSON', '[{"name":', []],
    ['JSON that is not an array', '{"name":"a","label":"A"}', []],
    ['a JSON string', '"accountNumber"', []],
    ['entries that are not descriptors', '[1, null, {"label":"No name"}, {"name":""}]', []],
    ['a descriptor without a label', '[{"name":"iban"}]', ['iban:iban']],
    ['a "__proto__" name', '[{"name":"__proto__","label":"Proto"}]', ['__proto__:Proto']],
  ])('with %s', (_case, params, expected) => {
    expect(methodDescriptors(params).map((d) => `${d.name}:${d.label}`)).toEqual(expected);
  });

  // 'stale' was typed but has no descriptor, and 'a' has a descriptor but no typed text, so
  // neither is sent.
  it("sends only the descriptors' names, each as a plain key", () => {
    const descriptors = methodDescriptors(
      '[{"name":"__proto__","label":"P"},{"name":"constructor","label":"C"},{"name":"a","label":"A"}]',
    );
    const typed = new Map([
      ['__proto__', 'x'],
      ['constructor', 'y'],
      ['stale', 'z'],
    ]);
    const sent = inputParamsOf(descriptors, typed);
    expect(JSON.stringify(sent)).toBe('{"__proto__":"x","constructor":"y"}');
    // Assigning to "__proto__" on an ordinary object would go to the prototype setter and lose the
    // text. Here it must be an own key, with the prototype untouched.
    expect(Object.getPrototypeOf(sent)).toBe(Object.prototype);
    expect(JSON.stringify(inputParamsOf([], typed))).toBe('{}');
  });
});
