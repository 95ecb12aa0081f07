import type { Region } from '@/contract/records';
import { isPhoneNumber, PHONE_INPUT_MAX_LENGTH, PHONE_PROBLEM } from '@/components/phone';
import { REGION_LEVELS } from '@/screens/account/services/address/addressRoute';

export type TextRowKey = 'name' | 'phone' | 'details';

export interface FormRow {
  key: TextRowKey;
  value: string;
  placeHolder: string;
  /** The row last focused; only it shows the clear button. */
  focus: boolean;
  /** The longest text the server keeps (for the phone: room for a pasted number). */
  maxLength: number;
}

export const DISTRICT_PLACEHOLDER = '所在地区';

export function initialRows(): FormRow[] {
  return [
    { key: 'name', value: '', placeHolder: '收货人姓名', focus: true, maxLength: 30 },
    { key: 'phone', value: '', placeHolder: '手机号码', focus: false, maxLength: PHONE_INPUT_MAX_LENGTH },
    { key: 'details', value: '', placeHolder: '街道、小区门牌等详细地址', focus: false, maxLength: 120 },
  ];
}

export interface AddressFormValues {
  name: string;
  phone: string;
  regions: Region[];
  details: string;
}

/** The first thing wrong with the form, as the failure toast words it; null when it may be sent. */
export function addressFormProblem({ name, phone, regions, details }: AddressFormValues): string | null {
  if (name.trim() === '') return '请输入姓名';
  if (!isPhoneNumber(phone)) return PHONE_PROBLEM;
  if (regions.length !== REGION_LEVELS) return '请选择地区';
  if (details.trim() === '') return '请填写地址';
  return null;
}
