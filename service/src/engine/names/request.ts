// A names request and its checks; every refusal is a Chinese sentence for the user.
import { characterTable, type CharacterTable } from './characterTable.ts';
import { toneless } from './tones.ts';

export class NameRequestError extends Error {}

export interface NameRequest {
  surname: string;
  /** The generation character (字辈) that opens a two-character given name, or "". */
  generation: string;
  length: 1 | 2;
  gender: '男' | '女';
}

const HAN = /^\p{Script=Han}+$/u;

export function checkNameRequest(request: NameRequest, table: CharacterTable = characterTable()): void {
  const { surname, generation, length } = request;
  if (surname === '') fail('请输入姓氏');
  if (!HAN.test(surname)) fail('姓氏只能由汉字组成');
  if ([...surname].length > 2) fail('姓氏最多两个字');
  if (!table.isSurname(surname)) fail('暂不支持该姓氏');
  if (generation !== '') {
    if ([...generation].length !== 1 || !HAN.test(generation)) fail('字辈须为一个汉字');
    const facts = table.get(generation);
    if (!facts) fail(`暂未收录字辈“${generation}”，请换一个常用字`);
    if (surname.includes(generation)) fail(`字辈“${generation}”与姓氏相同，请换一个字辈`);
    const same = table
      .surname(surname)!
      .find((c) => toneless(c.surnamePinyin) === toneless(facts.pinyin))?.char;
    if (same) fail(`字辈“${generation}”与姓氏“${same}”同音，连读重复，请换一个字辈`);
  }
  if (length !== 1 && length !== 2) fail('名字只能是单字或双字');
}

function fail(message: string): never {
  throw new NameRequestError(message);
}
