// The forum's rules as the first registration step shows them, in nine
// paragraphs.
export const FORUM_RULES: readonly string[] = [
  'Registering on the GEARLOFT forums and their sister sites is free. By registering you agree to abide by our Terms of Service and our Privacy Policy, and you must tick each "I agree" box of these steps to go on.',
  'The Terms of Service and the Privacy Policy shown in these steps are the current ones; they replace every earlier version.',
  'Our staff work to keep objectionable messages off the forums, but they cannot read every message. Each message expresses the views of its author, and the owners of the forums are not responsible for its content.',
  'You promise not to post any message that is obscene, vulgar, sexually oriented, hateful, threatening or otherwise unlawful, or that breaks the rules of the forums.',
  'Content you post becomes the property of the forum, which may change it and use it. You give up any legal claim against the forum, its sites, its staff and its members over it.',
  'One account per person. Holding more than one account is not allowed.',
  'A banned member who registers again, by any means, agrees to pay a reinstatement fee of 15,000 US dollars for each user name created after the ban, owed even when that account is banned in turn. Any dispute falls under the laws and the courts of the State of New York.',
  'The owners may remove, edit, move or close any thread, and may ban or remove any account, at their own discretion.',
  'The full Terms of Service and Privacy Policy are linked at the bottom of every page of the forum on the web.',
];
