/** The customer-service number that the service's answers and pages give. */
export const SERVICE_PHONE = '400-800-1234';
