// What a player is told when an action got no usable answer. Specs write these texts out.

/** An action that moves no money: nothing happened, the player can try again. */
export const UNREACHABLE_TOAST = 'Could not reach the server. Please try again.';

/**
 * A request that moves money and got no usable answer may have been taken all the same: the
 * player is told to look before sending it again, and the balance is asked for.
 */
export const MAY_HAVE_HAPPENED_TOAST =
  'No answer from the server. Your request may have been sent: check below before you send it again.';

/** A refusal that carries no words of its own: still a refusal, and the player is told so. */
export const WORDLESS_REFUSAL_TOAST = 'The server did not accept this. Please try again.';
