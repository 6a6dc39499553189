/**
 * The text part of the request link: "Withdraw Request", the name, the PhonePe number and the
 * amount, with the literal "%0a" groups the messaging app shows as line breaks. Each typed
 * value is percent-encoded on its own, so that an "&", "#", "+" or "%" in it stays part of
 * the message instead of ending it or adding to the link.
 */
export function withdrawalMessage(name: string, mobile: string, amount: string): string {
  return (
    'Withdraw Request %0a Name: ' +
    encodeURIComponent(name) +
    ' %0a PhonePe Number: ' +
    encodeURIComponent(mobile) +
    ' %0a Amount:' +
    encodeURIComponent(amount)
  );
}
