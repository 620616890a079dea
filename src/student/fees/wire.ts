// The fee calls' answers as the school server sends them; the demo school sends the same shapes.
// The screens still read every field through the answer readers: a server may send less.

export interface FeeLine {
  code: string;
  amount: number | string;
  fine: number | string;
}

export interface FeeDue {
  id: string;
  fee_session_group_id: string;
  name: string;
  fees: FeeLine[];
  total: number;
  balance: number;
  /** Dues with the same non-zero value are ticked together. */
  same_group: number;
}

export interface StudentFeeAnswer {
  status: boolean;
  page_id: string;
  student_due_fee: FeeDue[];
}

/** One element of `fee_arr` in the `pay` form. */
export interface FeeChoice {
  feeMasterId: string;
  feeSessionGroupId: string;
}

export interface WorldlineAnswer {
  features: {
    enableAbortResponse: boolean;
    enableExpressPay: boolean;
    enableInstrumentDeRegistration: boolean;
    enableMerTxnDetails: boolean;
  };
  setting: { mechanism: string; payment_mode: string; currency: string };
  token: string;
  logo: string;
  merchantcode: string;
  student: { admission_no: string; name: string; mobile_number: string; email: string };
  order: { id: string; scheme_code: string; amount: string; co_amount: string };
  color: { primary: string; secondary: string; button_one: string; button_two: string };
}

export type PayAnswer =
  | { status: false; msg?: string }
  | { status: true; pg: 'payu'; payment_id: string }
  | { status: true; pg: 'icici'; pg_url: string }
  | {
      status: true;
      pg: 'cashfree';
      order: Record<string, unknown> & { orderId: string };
      activity: { pgtype: string };
    }
  | {
      status: true;
      pg: 'easebuzz';
      pg_token_satus: boolean;
      token: string;
      pg_mode: string;
      order_id: string;
    }
  | { status: true; pg: 'phonepe'; payment_int: boolean; payment_url: string; payment_message: string }
  | ({ status: true; pg: 'worldline' } & WorldlineAnswer);

export interface VerifyPaymentFields {
  hasWorldline: 0 | 1;
  success: string | 0;
  pgmsg: string;
}

export interface VerifyPaymentAnswer {
  status: boolean;
  paymentSuccess: boolean;
  paymentMsg: string;
  receiptUrl: string;
}

export interface Receipt {
  date: string;
  /** The transaction id. */
  id: string;
  invoice_no: string;
  total_amount: string | number;
  receiptUrl: string;
}

export interface ReceiptAnswer {
  status: boolean;
  page_id: string;
  receipts: Receipt[];
}
