/** The built-in terms of the beta release, one line per heading, clause or paragraph. */
export const TERMS_TEXT = [
  'These Terms and Conditions govern your use of the beta release of the Kivo point-of-sale application. By installing or using the application you accept them in full.',
  '1. Parties',
  '1.1. These terms are an agreement between you, the merchant or cashier using the application, and Plumcard, the maker of the application.',
  '2. Purpose and scope of the beta release',
  '2.1. The beta release is offered for testing and evaluation only. It may contain errors, may change without notice and must not be relied on for commercial use.',
  '2.2. Features of the beta release may be added, changed or withdrawn at any time, and data created during the beta may be reset.',
  '3. Eligibility and access',
  '3.1. You must be of legal age in your country and able to enter into a binding agreement to use the application.',
  '3.2. You are responsible for keeping your account, password and PIN confidential and for all activity carried out with them.',
  '4. Licence and restrictions',
  '4.1. Plumcard grants you a personal, revocable, non-exclusive and non-transferable licence to use the beta release for testing.',
  '4.2. You may not copy, modify, reverse engineer, resell or distribute the application, nor use it to break any law or the rights of others.',
  '5. No warranty',
  '5.1. The beta release is provided "as is" and "as available", without warranty of any kind, express or implied, including fitness for a particular purpose.',
  '6. Limitation of liability',
  '6.1. To the extent the law allows, Plumcard is not liable for any indirect, incidental or consequential loss, lost profits or lost data arising from the use of the beta release.',
  '7. Feedback and intellectual property',
  '7.1. Any feedback you give may be used by Plumcard to improve its products without any obligation to you.',
  '7.2. The application, its design and its content remain the property of Plumcard and its licensors.',
  '8. Data, privacy and security',
  '8.1. Plumcard processes the data needed to run the application as described in its privacy policy, and takes reasonable measures to protect it.',
  '9. Confidentiality',
  '9.1. Information about the beta release that is not public is confidential, and you agree not to disclose it to third parties.',
  '10. Termination and suspension',
  '10.1. Plumcard may suspend or end your access to the beta release at any time; you may stop using it at any time by removing the application.',
  'If you have questions about these terms, please contact the Plumcard support team from the application settings.',
  'These terms may be updated during the beta; continued use of the application means that you accept the updated terms.',
].join('\n');

/** A blank line between lines, as the terms are shown. */
export const termsForDisplay = (text: string): string => text.replace(/\n/g, '\n\n');
