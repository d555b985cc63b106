// The station's bank details. Invented for this build: no real account lies behind them.

export interface BankDetailRow {
  readonly label: string;
  readonly value: string;
  readonly copyable: boolean;
}

export const bankName = 'Exampleton';

export const bankDetailRows: readonly BankDetailRow[] = [
  { label: 'Account Name', value: 'Amrovi Radio', copyable: false },
  { label: 'Branch Sort Code', value: '001122', copyable: true },
  { label: 'Account Number', value: '33445566', copyable: true },
  { label: 'IBAN', value: 'GB12EXMP00112233445566', copyable: true },
  { label: 'UK Swift', value: 'EXMPGB2L', copyable: true },
];
