// The payment methods: banks with virtual accounts, and two wallets.
export interface Bank {
  /**
   * Upper-case code, matched exactly against tipeBank in createOrder.
   */
  bank_short: string;
  bank_name: string;
  /** The first digits of its virtual account numbers. */
  vaPrefix: string;
  colour: string;
}

/**
 * An empty vaPrefix marks a method without an account number; createOrder then stores an empty
 * no_va.
 */
export const banks: Bank[] = [
  { bank_short: 'BCA', bank_name: 'BCA', vaPrefix: '39010', colour: '#0060af' },
  { bank_short: 'BNI', bank_name: 'BNI', vaPrefix: '8808', colour: '#f15a23' },
  { bank_short: 'BRI', bank_name: 'BRI', vaPrefix: '26215', colour: '#00529c' },
  { bank_short: 'MANDIRI', bank_name: 'Mandiri', vaPrefix: '89008', colour: '#003d79' },
  { bank_short: 'PERMATA', bank_name: 'Permata Bank', vaPrefix: '8528', colour: '#e3001b' },
  { bank_short: 'GOPAY', bank_name: 'GoPay', vaPrefix: '', colour: '#00aed6' },
  { bank_short: 'QRIS', bank_name: 'QRIS', vaPrefix: '', colour: '#d2232a' },
];

/**
 * Expects the upper-case code as in banks; "gopay" gives false.
 */
export const isWallet = (code: string) => code === 'GOPAY' || code === 'QRIS';

/**
 * Lower-cases the code, the form bankLogoSvg compares with: "BCA" gives /media/bank/bca.svg.
 */
export const bankImg = (code: string) => `/media/bank/${code.toLowerCase()}.svg`;
