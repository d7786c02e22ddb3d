// Demo data of the reference service. Tests and the codes page import it, so every value here is
// what the service really holds after a fresh start.

export type SeedInstitute = { id: number; code: string; name: string };

/**
 * Login of a person who works for one institute; `instituteId` must be the `id` of an entry in
 * `institutes`.
 */
export type SeedInstituteUser = {
  id: number;
  instituteId: number;
  username: string;
  /**
   * Plain text, since demoAccountLines prints it in the start-up banner as it stands.
   */
  password: string;
  fullName: string;
};

/**
 * Account that belongs to no institute, so unlike the other two account types it has no
 * `instituteId`.
 */
export type SeedVerifier = {
  id: number;
  username: string;
  password: string;
  fullname: string;
  email: string;
  /**
   * Ten digits kept as text, without a country prefix.
   */
  mobile: string;
  /**
   * When false, demoAccountLines adds "(not verified yet)" to the account's line.
   */
  verified: boolean;
};

/**
 * Student account, tied to one institute and printed in the banner by enrolment number rather than
 * by a user name.
 */
export type SeedStudent = {
  id: number;
  instituteId: number;
  /**
   * Documents refer to a student by this text, not by `id`, so a changed number must also be
   * changed in each `studentEnrollmentNo` that uses it.
   */
  enrollmentNo: string;
  password: string;
  name: string;
};

/**
 * One paper print of a document. It does not name its document; the flattened `printedCopies` list
 * below adds `documentId` and `serialNo` for that.
 */
export type SeedPrintedCopy = {
  /**
   * Unique across all documents, not just within one. The digits repeat the document's id:
   * PRN-0007-B is the second copy of document 7.
   */
  barcode: string;
  userPrinted: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  printedAt: string;
  printerUsed: string;
  /**
   * Running number of this copy within its document, from 1 in order of printing, not a total: the
   * three copies of document 7 carry 1, 2 and 3.
   */
  printCount: number;
};

/**
 * A document with all that hangs on it: its institute, its student if any, its PDF and its printed
 * copies. The PDF is drawn from these values, so they are also what a reader sees on the page.
 */
export type SeedDocument = {
  /**
   * Ids run from 1 without gaps in array order, so the document with id 7 is `documents[6]`.
   */
  id: number;
  instituteId: number;
  /**
   * Printed on the PDF as "Document ID". It differs from the lookup key: document 1 has serial
   * NIT-DC-2023-0001 but key NITKEY0001.
   */
  serialNo: string;
  /** The lookup key: the last line (or last word) of `qrText`. */
  key: string;
  /** The whole text printed in the document's QR code. */
  qrText: string;
  title: string;
  /**
   * Name drawn on the PDF. It is separate from the student link: document 11 has a holder but a
   * null `studentEnrollmentNo`.
   */
  holder: string;
  /** Name of the PDF under /documents/. */
  fileName: string;
  /** Enrolment number of the student the document belongs to, if any. */
  studentEnrollmentNo: string | null;
  /**
   * False marks a withdrawn document, as with 4 and 9. It stays in the list and still gets a PDF,
   * which then reads "Status: withdrawn".
   */
  active: boolean;
  /** Fee a verifier pays before viewing, in rupees; null when free. */
  fee: number | null;
  /**
   * Empty, never null, for a document that was not printed, so the flattening below simply adds
   * nothing for it.
   */
  printedCopies: SeedPrintedCopy[];
};

/**
 * Each `code` is also the prefix of that institute's serial numbers and keys, written out there by
 * hand; changing it here does not change them.
 */
export const institutes: SeedInstitute[] = [
  { id: 1, code: 'NIT', name: 'Northfield Institute of Technology' },
  { id: 2, code: 'RCA', name: 'Riverside College of Arts' },
];

/**
 * One user per institute. The `fullName` reappears as `userPrinted` in the copies of the same
 * institute, as plain text with no link between the two.
 */
export const instituteUsers: SeedInstituteUser[] = [
  { id: 1, instituteId: 1, username: 'nitregistrar', password: 'Registrar@2024', fullName: 'Meera Kulkarni' },
  { id: 2, instituteId: 2, username: 'rcaadmin', password: 'Admin@2024', fullName: 'Tomas Ferreira' },
];

/**
 * Two verified accounts and one unverified, so both states are there after a fresh start.
 */
export const verifiers: SeedVerifier[] = [
  {
    id: 1,
    username: 'verifierdemo',
    password: 'Verify@2024',
    fullname: 'Asha Menon',
    email: 'asha.menon@example.com',
    mobile: '9876543210',
    verified: true,
  },
  {
    id: 2,
    username: 'verifiertwo',
    password: 'Verify@2024',
    fullname: 'Rahul Deshpande',
    email: 'rahul.deshpande@example.com',
    mobile: '9876501234',
    verified: true,
  },
  {
    id: 3,
    username: 'pendinguser',
    password: 'Pending@2024',
    fullname: 'Nisha Verma',
    email: 'nisha.verma@example.com',
    mobile: '9123456780',
    verified: false,
  },
];

/**
 * Two students per institute. Wherever a document names an enrolment number, the student here has
 * the same institute as the document and the same name as its holder.
 */
export const students: SeedStudent[] = [
  { id: 1, instituteId: 1, enrollmentNo: 'NIT2019001', password: 'Student@123', name: 'Anita Rao' },
  { id: 2, instituteId: 1, enrollmentNo: 'NIT2019002', password: 'Student@123', name: 'Vikram Shah' },
  { id: 3, instituteId: 2, enrollmentNo: 'RCA2020007', password: 'Student@123', name: 'Lena Brooks' },
  { id: 4, instituteId: 2, enrollmentNo: 'RCA2021010', password: 'Student@123', name: 'Omar Haddad' },
];

/**
 * Order matters: `sample` picks its entries by index, so a new document belongs at the end. Keys,
 * serial numbers, file names and barcodes must stay unique, and `unknownKey` and `unknownBarcode`
 * must stay unused. `key` is written by hand next to `qrText` and must match its tail: document 1
 * ends with the line NITKEY0001, document 2 with the word NITKEY0002. Fees are set on documents 5,
 * 6 and 10 only: 50, 25 and 100.
 */
export const documents: SeedDocument[] = [
  {
    id: 1,
    instituteId: 1,
    serialNo: 'NIT-DC-2023-0001',
    key: 'NITKEY0001',
    qrText: 'ROLL 12\nNAME ANITA RAO\nNITKEY0001',
    title: 'Degree Certificate',
    holder: 'Anita Rao',
    fileName: 'NIT-DC-2023-0001.pdf',
    studentEnrollmentNo: 'NIT2019001',
    active: true,
    fee: null,
    printedCopies: [
      {
        barcode: 'PRN-0001-A',
        userPrinted: 'Meera Kulkarni',
        printedAt: '2023-07-14 10:32:05',
        printerUsed: 'HP LaserJet M507 (Registry)',
        printCount: 1,
      },
      {
        barcode: 'PRN-0001-B',
        userPrinted: 'Meera Kulkarni',
        printedAt: '2023-08-02 16:05:41',
        printerUsed: 'HP LaserJet M507 (Registry)',
        printCount: 2,
      },
    ],
  },
  {
    id: 2,
    instituteId: 1,
    serialNo: 'NIT-MS-2023-0002',
    key: 'NITKEY0002',
    qrText: 'NIT Mark Sheet Semester 8 NITKEY0002',
    title: 'Mark Sheet, Semester 8',
    holder: 'Anita Rao',
    fileName: 'Mark Sheet NIT-MS-2023-0002.pdf',
    studentEnrollmentNo: 'NIT2019001',
    active: true,
    fee: null,
    printedCopies: [],
  },
  {
    id: 3,
    instituteId: 1,
    serialNo: 'NIT-DC-2023-0003',
    key: 'NITKEY0003',
    qrText: 'NITKEY0003',
    title: 'Degree Certificate',
    holder: 'Vikram Shah',
    fileName: 'NIT-DC-2023-0003.pdf',
    studentEnrollmentNo: 'NIT2019002',
    active: true,
    fee: null,
    printedCopies: [
      {
        barcode: 'PRN-0003-A',
        userPrinted: 'Meera Kulkarni',
        printedAt: '2023-07-15 09:12:30',
        printerUsed: 'Canon imageRUNNER 2625',
        printCount: 1,
      },
    ],
  },
  {
    id: 4,
    instituteId: 1,
    serialNo: 'NIT-DC-2022-0004',
    key: 'NITKEY0004',
    qrText: 'ROLL 31\nNAME VIKRAM SHAH\nNITKEY0004',
    title: 'Provisional Certificate (withdrawn)',
    holder: 'Vikram Shah',
    fileName: 'NIT-DC-2022-0004.pdf',
    studentEnrollmentNo: 'NIT2019002',
    active: false,
    fee: null,
    printedCopies: [
      {
        barcode: 'PRN-0004-A',
        userPrinted: 'Meera Kulkarni',
        printedAt: '2022-06-30 12:00:00',
        printerUsed: 'Canon imageRUNNER 2625',
        printCount: 1,
      },
    ],
  },
  {
    id: 5,
    instituteId: 1,
    serialNo: 'NIT-TR-2023-0005',
    key: 'NITKEY0005',
    qrText: 'NIT Transcript Anita Rao NITKEY0005',
    title: 'Official Transcript',
    holder: 'Anita Rao',
    fileName: 'NIT-TR-2023-0005.pdf',
    studentEnrollmentNo: 'NIT2019001',
    active: true,
    fee: 50,
    printedCopies: [],
  },
  {
    id: 6,
    instituteId: 1,
    serialNo: 'NIT-BC-2023-0006',
    key: 'NITKEY0006',
    qrText: 'NITKEY0006',
    title: 'Bonafide Certificate',
    holder: 'Vikram Shah',
    fileName: 'NIT-BC-2023-0006.pdf',
    studentEnrollmentNo: 'NIT2019002',
    active: true,
    fee: 25,
    printedCopies: [
      {
        barcode: 'PRN-0006-A',
        userPrinted: 'Meera Kulkarni',
        printedAt: '2023-09-01 11:45:10',
        printerUsed: 'HP LaserJet M507 (Registry)',
        printCount: 1,
      },
    ],
  },
  {
    id: 7,
    instituteId: 2,
    serialNo: 'RCA-DP-2023-0007',
    key: 'RCAKEY0007',
    qrText: 'ROLL 7\nNAME LENA BROOKS\nRCAKEY0007',
    title: 'Diploma in Fine Arts',
    holder: 'Lena Brooks',
    fileName: 'RCA-DP-2023-0007.pdf',
    studentEnrollmentNo: 'RCA2020007',
    active: true,
    fee: null,
    printedCopies: [
      {
        barcode: 'PRN-0007-A',
        userPrinted: 'Tomas Ferreira',
        printedAt: '2023-05-20 14:20:00',
        printerUsed: 'Epson WorkForce Pro WF-C579R',
        printCount: 1,
      },
      {
        barcode: 'PRN-0007-B',
        userPrinted: 'Tomas Ferreira',
        printedAt: '2023-06-11 08:55:19',
        printerUsed: 'Epson WorkForce Pro WF-C579R',
        printCount: 2,
      },
      {
        barcode: 'PRN-0007-C',
        userPrinted: 'Tomas Ferreira',
        printedAt: '2024-01-09 17:03:44',
        printerUsed: 'Brother HL-L6400DW',
        printCount: 3,
      },
    ],
  },
  {
    id: 8,
    instituteId: 2,
    serialNo: 'RCA-MS-2023-0008',
    key: 'RCAKEY0008',
    qrText: 'RCA Mark Sheet Year 3 RCAKEY0008',
    title: 'Mark Sheet, Year 3',
    holder: 'Lena Brooks',
    fileName: 'RCA Mark Sheet 2023-0008.pdf',
    studentEnrollmentNo: 'RCA2020007',
    active: true,
    fee: null,
    printedCopies: [],
  },
  {
    id: 9,
    instituteId: 2,
    serialNo: 'RCA-DP-2021-0009',
    key: 'RCAKEY0009',
    qrText: 'RCAKEY0009',
    title: 'Diploma in Sculpture (revoked)',
    holder: 'Omar Haddad',
    fileName: 'RCA-DP-2021-0009.pdf',
    studentEnrollmentNo: 'RCA2021010',
    active: false,
    fee: null,
    printedCopies: [],
  },
  {
    id: 10,
    instituteId: 2,
    serialNo: 'RCA-TR-2023-0010',
    key: 'RCAKEY0010',
    qrText: 'ROLL 10\nNAME OMAR HADDAD\nRCAKEY0010',
    title: 'Official Transcript',
    holder: 'Omar Haddad',
    fileName: 'RCA-TR-2023-0010.pdf',
    studentEnrollmentNo: 'RCA2021010',
    active: true,
    fee: 100,
    printedCopies: [],
  },
  {
    id: 11,
    instituteId: 1,
    serialNo: 'NIT-EC-2024-0011',
    key: 'NITKEY0011',
    qrText: 'Event Certificate Hackathon 2024 NITKEY0011',
    title: 'Certificate of Participation',
    holder: 'Asha Menon',
    fileName: 'NIT-EC-2024-0011.pdf',
    studentEnrollmentNo: null,
    active: true,
    fee: null,
    printedCopies: [
      {
        barcode: 'PRN-0011-A',
        userPrinted: 'Meera Kulkarni',
        printedAt: '2024-03-02 13:30:00',
        printerUsed: 'HP LaserJet M507 (Registry)',
        printCount: 1,
      },
    ],
  },
  {
    id: 12,
    instituteId: 2,
    serialNo: 'RCA-LR-2024-0012',
    key: 'RCAKEY0012',
    qrText: 'RCAKEY0012',
    title: 'Letter of Recommendation',
    holder: 'Lena Brooks',
    fileName: 'RCA-LR-2024-0012.pdf',
    studentEnrollmentNo: 'RCA2020007',
    active: true,
    fee: null,
    printedCopies: [],
  },
];

/** Every printed copy with the document it belongs to. */
export const printedCopies: (SeedPrintedCopy & { documentId: number; serialNo: string })[] = documents.flatMap(
  (doc) => doc.printedCopies.map((copy) => ({ ...copy, documentId: doc.id, serialNo: doc.serialNo })),
);

/** Named documents for tests and the README: each kind the service knows. */
export const sample = {
  /** Active, free, printed twice, multi-line QR text. */
  printed: documents[0],
  /** Active, free, never printed, one-line QR text, PDF name with spaces. */
  unprinted: documents[1],
  /** Active, free, bare key. */
  bareKey: documents[2],
  /** Inactive, printed. */
  inactive: documents[3],
  /** Active, a verifier pays 50 before viewing. */
  paid: documents[4],
  /** Second institute, printed three times. */
  otherInstitute: documents[6],
} as const;

/** A key that no document has. */
export const unknownKey = 'NOSUCHKEY999';
/** A barcode that no printed copy has. */
export const unknownBarcode = 'PRN-9999-Z';

/**
 * Takes the bare key, not the whole QR text: "NITKEY0002" finds document 2, while its full text
 * "NIT Mark Sheet Semester 8 NITKEY0002" gives undefined. Withdrawn documents are returned too, so
 * a caller that cares must check `active`. It searches this seed array, not the database.
 */
export function findDocumentByKey(key: string): SeedDocument | undefined {
  // The match is exact and case-sensitive, and the first hit wins, which is why two documents must
  // not share a key.
  return documents.find((doc) => doc.key === key);
}

/** The demo accounts, one line each, as the start scripts print them. */
export function demoAccountLines(): string[] {
  // Institute users come first, then verifiers, then students: 2 + 3 + 4 gives nine lines with the
  // present data. The role labels are padded to equal width so that the names line up in the
  // console.
  return [
    ...instituteUsers.map((u) => `  institute  ${u.username} / ${u.password}`),
    ...verifiers.map((v) => `  verifier   ${v.username} / ${v.password}${v.verified ? '' : ' (not verified yet)'}`),
    ...students.map((s) => `  student    ${s.enrollmentNo} / ${s.password}`),
  ];
}
