/**
 * Types only: options go unchecked, and success carries the payment id.
 */
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open(options: Record<string, unknown>): Promise<{ razorpay_payment_id: string }>;
  };
  export default RazorpayCheckout;
}
