// Builders of request fields (query strings and JSON bodies). How the server reads them:
// - a blank value ('' or null) counts as missing, unless the field's schema names that value;
// - query values arrive as text: an integer may come as its digits, a boolean as true/false/1/0;
// - texts are trimmed, and their lengths are counted in characters as a reader counts them
//   (an emoji is one), not in UTF-16 units.
import { Type, type IntegerOptions, type StringOptions } from '@sinclair/typebox';

export interface TextOptions {
  /** The most characters; 200 unless told. */
  maxLength?: number;
  minLength?: number;
  pattern?: string;
  /**
   * What the shopper calls a field they type; its refusals then speak of it in those words
   * ("昵称不能为空", "昵称最多 20 个字", "手机号码不正确") instead of naming the parameter.
   */
  label?: string;
}

export const Integer = (options: IntegerOptions = {}) => Type.Integer(options);

/** A positive integer naming a record. */
export const Id = () => Type.Integer({ minimum: 1 });

/** A page number counted from 1; absent means the first page. */
export const Page = () => Type.Optional(Type.Integer({ minimum: 1 }));

export const Text = ({ maxLength = 200, ...options }: TextOptions = {}) =>
  Type.String({ maxLength, ...options } as StringOptions);

export const MOBILE_PATTERN = '^1\\d{10}$';

/** A mainland mobile number: 11 digits starting with 1. */
export const Mobile = () => Text({ pattern: MOBILE_PATTERN, label: '手机号码' });

/** A non-empty list of ids. */
export const IdList = () => Type.Array(Id(), { minItems: 1, maxItems: 200 });

export const Flag = () => Type.Boolean();
