import PaymentScreen from '../fees/PaymentScreen';

// Developer sample of the payment-success layout: the real screen with a fixed answer and no receipt.
const SAMPLE = { status: true, paymentSuccess: true, paymentMsg: 'Payment Successful', receiptUrl: '' };

export default function TestScreen({ pageID }: { pageID: string }) {
  return <PaymentScreen api_data={SAMPLE} pageID={pageID} />;
}
