/** The fictional constituency the demo shows. */

export const wards: { ward_number: number; ward_name: string; areas: string[] }[] = [
  {
    ward_number: 1,
    ward_name: 'Kelmor',
    areas: ['Kelmor Bazaar', 'Old Fort Road', 'Tank Bund Colony'],
  },
  {
    ward_number: 2,
    ward_name: 'Sarvanti',
    areas: ['Sarvanti Nagar', 'Mill Compound', 'Railway Quarters'],
  },
  {
    ward_number: 3,
    ward_name: 'Dhunapet',
    areas: ['Dhunapet Main Road', 'Weavers Colony', 'Lake View'],
  },
  {
    ward_number: 4,
    ward_name: 'Ambarwadi',
    areas: ['Ambarwadi East', 'Ambarwadi West', 'Market Yard'],
  },
  {
    ward_number: 5,
    ward_name: 'Tirunel',
    areas: ['Temple Street', 'Tirunel Hills', 'Bus Stand Area'],
  },
  { ward_number: 6, ward_name: 'Godhavi', areas: ['Godhavi Village', 'Canal Road', 'School Lane'] },
  {
    ward_number: 7,
    ward_name: 'Marupalli',
    areas: ['Marupalli Centre', 'Industrial Estate', 'Green Park'],
  },
  {
    ward_number: 8,
    ward_name: 'Velankur',
    areas: ['Velankur Junction', 'Fishermen Colony', 'Hospital Road'],
  },
];

/**
 * Plain strings, so code that inserts them has to wrap each one as education_qualification, the
 * one column QualificationTable requires. There is no as const here, unlike the lists further
 * down, so the type is string[] and the compiler does not know the length or the exact names. The
 * entries start with school certificates and end with the doctorate; rows inserted one by one in
 * this order would normally get rising ids in the same order.
 */
export const qualifications = [
  'SSC',
  'Intermediate',
  'ITI',
  'Diploma',
  'B.A',
  'B.Com',
  'B.Sc',
  'B.Tech',
  'MBA',
  'M.Sc',
  'M.Tech',
  'Ph.D',
];

/** Programme items per day offset from today; times as the office writes them. */
export const scheduleDays: Record<
  number,
  { time1: string; time2: string; sch_plc: string; sch_nm: string; sch_dsc: string }[]
> = {
  [-3]: [
    {
      time1: '09:00 AM',
      time2: '11:00 AM',
      sch_plc: 'Kelmor Bazaar',
      sch_nm: 'Traders meeting',
      sch_dsc: 'Discussion with the traders association on the new market sheds.',
    },
    {
      time1: '04:00 PM',
      time2: '05:30 PM',
      sch_plc: 'Office, Tirunel',
      sch_nm: 'Public hearing',
      sch_dsc: 'Residents meet the legislator at the office without appointment.',
    },
  ],
  [-2]: [
    {
      time1: '10:00 AM',
      time2: '12:00 PM',
      sch_plc: 'Dhunapet Lake View',
      sch_nm: 'Lake clean-up drive',
      sch_dsc: 'Volunteers and the municipal staff clean the lake front.',
    },
  ],
  [-1]: [
    {
      time1: '08:30 AM',
      time2: '09:30 AM',
      sch_plc: 'Government School, Godhavi',
      sch_nm: 'New classrooms',
      sch_dsc: 'Opening of four new classrooms and a library.',
    },
    {
      time1: '11:00 AM',
      time2: '01:00 PM',
      sch_plc: 'District Collectorate',
      sch_nm: 'Review of drinking water works',
      sch_dsc: 'Progress review with the water board engineers.',
    },
    {
      time1: '06:00 PM',
      time2: '07:00 PM',
      sch_plc: 'Sarvanti Nagar',
      sch_nm: 'Street light switch-on',
      sch_dsc: 'Switching on the new LED street lights of Sarvanti Nagar.',
    },
  ],
  [0]: [
    {
      time1: '09:30 AM',
      time2: '10:30 AM',
      sch_plc: 'Office, Tirunel',
      sch_nm: 'Grievance day',
      sch_dsc: 'The legislator hears grievances filed this week with the officers.',
    },
    {
      time1: '12:00 PM',
      time2: '01:00 PM',
      sch_plc: 'Primary Health Centre, Velankur',
      sch_nm: 'Health camp visit',
      sch_dsc: 'Free eye and dental check-up camp.',
    },
    {
      time1: '05:00 PM',
      time2: '06:30 PM',
      sch_plc: 'Marupalli Centre',
      sch_nm: 'Youth sports meet',
      sch_dsc: 'Prize distribution of the ward cricket and kabaddi tournament.',
    },
  ],
  [1]: [
    {
      time1: '10:00 AM',
      time2: '11:30 AM',
      sch_plc: 'Ambarwadi Market Yard',
      sch_nm: 'Farmers meeting',
      sch_dsc: 'Crop prices and the new cold storage.',
    },
    {
      time1: '03:00 PM',
      time2: '04:00 PM',
      sch_plc: 'Canal Road, Godhavi',
      sch_nm: 'Road works site visit',
      sch_dsc: 'Site visit to the canal road widening.',
    },
  ],
  [2]: [
    {
      time1: '11:00 AM',
      time2: '12:30 PM',
      sch_plc: 'State Assembly',
      sch_nm: 'Assembly session',
      sch_dsc: 'Question hour: drinking water for the constituency.',
    },
  ],
  [3]: [
    {
      time1: '09:00 AM',
      time2: '10:00 AM',
      sch_plc: 'Weavers Colony, Dhunapet',
      sch_nm: 'Weavers welfare scheme',
      sch_dsc: 'Handing over of looms under the welfare scheme.',
    },
    {
      time1: '06:30 PM',
      time2: '08:00 PM',
      sch_plc: 'Temple Street, Tirunel',
      sch_nm: 'Temple festival',
      sch_dsc: 'Annual chariot festival.',
    },
  ],
};

/**
 * Each entry is a pair of title and text, in that order. as const keeps the pairs as fixed
 * two-element tuples; without it they would widen to string[] and lose their known length.
 * LiveUpdateTable also requires image_url and i_ts, which a pair does not carry, so the inserting
 * code must supply them. The texts repeat names from wards, such as Velankur Junction in ward 8
 * and Weavers Colony in ward 3, so renaming an area there means editing the prose here too.
 */
export const liveUpdates = [
  [
    'New bus route to the district hospital',
    'From Monday a new bus connects Velankur Junction with the district hospital every 30 minutes, from 6 in the morning to 10 at night.',
  ],
  [
    'Drinking water pipeline reaches Dhunapet',
    'The new pipeline now supplies Dhunapet Main Road and Weavers Colony. The remaining streets follow within three weeks.',
  ],
  [
    'Free health camp this Sunday',
    'Eye, dental and general check-ups at the Primary Health Centre, Velankur. Bring your Aadhaar card and old prescriptions.',
  ],
  [
    'Street lights for Sarvanti Nagar',
    '240 LED street lights were switched on in Sarvanti Nagar and the Mill Compound.',
  ],
  [
    'Scholarship applications open',
    'Students of Intermediate and degree courses from the constituency may apply at the office until the end of the month.',
  ],
  [
    'Canal road widening begins',
    'The canal road in Godhavi will be widened to two lanes. Expect diversions near School Lane for six weeks.',
  ],
  [
    'Job fair at Marupalli',
    'Forty companies take part in the job fair at the Marupalli Industrial Estate. Register through the app.',
  ],
  [
    'Lake View walking track opened',
    'A 2 km walking track with benches and lights now circles the Dhunapet lake.',
  ],
  [
    'Ration card camp',
    'Officers of the civil supplies department receive new ration card applications at every ward office this week.',
  ],
  [
    'Cold storage for farmers',
    'Construction of a 5,000 tonne cold storage at the Ambarwadi Market Yard has been sanctioned.',
  ],
  [
    'New classrooms in Godhavi',
    'The government school in Godhavi has four new classrooms and a library with 3,000 books.',
  ],
  [
    'Chariot festival arrangements',
    'Extra buses, drinking water points and a first-aid post for the Tirunel chariot festival.',
  ],
] as const;

/**
 * Pairs of title and text again, the shape of ntfn_ttl and ntfn_desc; the required i_ts is not
 * part of them. Days are named only by weekday or as a span such as two weeks, so no calendar date
 * is fixed in the wording. The first entry agrees with the Grievance day item under offset 0 of
 * scheduleDays, which starts at 09:30 AM at the Tirunel office; change the time or place in both.
 */
export const notifications = [
  [
    'Grievance day on Saturday',
    'The legislator hears grievances at the Tirunel office from 9:30 AM. Bring the grievance number from the app.',
  ],
  [
    'Water supply interruption',
    'Water supply in Kelmor and Sarvanti will be interrupted on Wednesday from 10 AM to 4 PM for pipeline works.',
  ],
  [
    'Voter list revision',
    'Check your name in the draft voter list at your ward office before the end of the month.',
  ],
  [
    'Scholarship deadline extended',
    'The last day for scholarship applications is extended by two weeks.',
  ],
  [
    'Power shutdown in Marupalli',
    'Power will be off in the Industrial Estate on Sunday morning for maintenance.',
  ],
  ['Job fair registration', 'Registration for the Marupalli job fair closes on Friday.'],
] as const;

/**
 * Triples of name, place and time, matching event_nm, event_addrress and eventend_time. All three
 * are strings, so swapping two of them still compiles and puts the text in the wrong column. The
 * time is a 12-hour text without a day; i_ts has to come from the inserting code. Such texts do
 * not sort by time: 01:00 PM comes before 11:00 AM when compared as strings.
 */
export const events = [
  ['Chariot festival', 'Temple Street, Tirunel', '09:00 PM'],
  ['Job fair', 'Industrial Estate, Marupalli', '05:00 PM'],
  ['Health camp', 'Primary Health Centre, Velankur', '02:00 PM'],
  ['Farmers meeting', 'Market Yard, Ambarwadi', '01:00 PM'],
  ['Youth sports meet', 'Marupalli Centre grounds', '07:00 PM'],
  ['Library opening', 'Government School, Godhavi', '11:00 AM'],
] as const;

/**
 * Pairs of heading and description. AchievementTable requires image and i_ts as well, and neither
 * is given here. Figures such as 40,000 homes or 300 vendors are fixed words in the text, not
 * computed from other seed data, so adding a ward or changing a related item leaves them as they
 * are. Where a figure stands in both heading and description, nothing but care keeps the two
 * equal.
 */
export const achievements = [
  [
    'Drinking water for 40,000 homes',
    'The new pipeline brings safe drinking water to four wards that depended on tankers.',
  ],
  [
    'Best constituency for school results',
    'Government schools of the constituency had the best tenth class results in the district.',
  ],
  [
    '2,000 new street lights',
    'Every ward now has LED street lights on its main roads, cutting the power bill by a third.',
  ],
  [
    'Primary Health Centre upgraded',
    'The Velankur health centre now has 30 beds, a laboratory and an ambulance.',
  ],
  [
    'Market sheds for 300 vendors',
    'Street vendors of Kelmor Bazaar moved into covered market sheds.',
  ],
] as const;

/**
 * Nested, unlike the lists above: a category name with the titles of its pictures. The database
 * splits this over two tables, and a gallery_pictures row needs a category_id, so a category must
 * be inserted before its pictures. The four categories hold 5, 4, 5 and 4 titles, 18 in all.
 * GalleryPictureTable has no title column, only image, so a title cannot be stored as such. as
 * const makes the pictures arrays readonly; a function that takes them must accept readonly
 * string[], since string[] would not compile.
 */
export const galleries = [
  {
    name: 'Development Works',
    pictures: ['Pipeline works', 'Canal road', 'New market sheds', 'Street lights', 'Water tank'],
  },
  {
    name: 'Public Meetings',
    pictures: ['Grievance day', 'Farmers meeting', 'Traders meeting', 'Ward sabha'],
  },
  {
    name: 'Festivals',
    pictures: [
      'Chariot festival',
      'Temple lights',
      'Harvest fair',
      'Folk dance',
      'Lamps on the lake',
    ],
  },
  {
    name: 'Health And Education',
    pictures: ['Health camp', 'New classrooms', 'School library', 'Ambulance handover'],
  },
] as const;
