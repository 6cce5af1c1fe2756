// Typed reading of the decrypted request fields; a bad field becomes a refusal naming it.
import { Refusal } from './reply.ts';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export class Fields {
  constructor(private readonly values: Record<string, Json>) {}

  has(name: string): boolean {
    // Own members only: "constructor" or "toString" are not fields the client sent.
    return Object.hasOwn(this.values, name) && this.values[name] !== null;
  }

  string(name: string, maxLength = 256): string {
    const value = this.require(name);
    if (typeof value !== 'string') throw wrongType(name);
    if (value.length > maxLength) throw new Refusal(`参数 ${name} 过长`);
    return value;
  }

  /** A string that may be absent or null (then ""). */
  optionalString(name: string, maxLength = 256): string {
    return this.has(name) ? this.string(name, maxLength) : '';
  }

  integer(name: string, min: number, max: number): number {
    const value = this.require(name);
    if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(name);
    if (value < min || value > max) throw new Refusal(`参数 ${name} 超出范围`);
    return value;
  }

  /** Any finite number, fractions included. */
  number(name: string, min: number, max: number): number {
    const value = this.require(name);
    if (typeof value !== 'number') throw wrongType(name);
    if (value < min || value > max) throw new Refusal(`参数 ${name} 超出范围`);
    return value;
  }

  /** A nested JSON object, read like the request's own fields. */
  object(name: string): Fields {
    const value = this.require(name);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw wrongType(name);
    return new Fields(value);
  }

  /** A list of JSON objects, at most `maxItems`; absent or null is an empty list. */
  objects(name: string, maxItems: number): Fields[] {
    if (!this.has(name)) return [];
    const value = this.values[name];
    if (!Array.isArray(value)) throw wrongType(name);
    if (value.length > maxItems) throw new Refusal(`参数 ${name} 过多`);
    return value.map((item) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw wrongType(name);
      return new Fields(item);
    });
  }

  boolean(name: string): boolean {
    const value = this.require(name);
    if (typeof value !== 'boolean') throw wrongType(name);
    return value;
  }

  private require(name: string): Json {
    if (!this.has(name)) throw new Refusal(`缺少参数 ${name}`);
    return this.values[name];
  }
}

const wrongType = (name: string) => new Refusal(`参数 ${name} 的类型不对`);
