import { logger } from '#/lib/logger';
import { deliveryAddressBox } from './delivery_address_box';

/** The saved courier addresses belong to the customer: a sign-out forgets them. */
export async function clearSavedCourierAddresses(): Promise<void> {
  try {
    const box = await deliveryAddressBox.open();
    await box.clear();
  } catch (error) {
    logger.w('the saved courier addresses were not cleared', { error });
  }
}
