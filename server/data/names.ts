// Word lists the generated names are made of. A few fixed names carry characters that
// must survive escaping: "&", quotes, "<b>", "%", Hindi and Tamil script.

export const CHANNEL_BRANDS = [
  'Aakash', 'Bharat', 'Chandni', 'Dhoom', 'Ekta', 'Fateh', 'Gagan', 'Himalaya', 'Indra', 'Jyoti',
  'Kaveri', 'Lakshmi', 'Meghna', 'Narmada', 'Omkar', 'Prabhat', 'Rangoli', 'Sagar', 'Tarang', 'Udaan',
  'Vasant', 'Yamuna', 'Zara', 'Kiran',
];

/**
 * Keyed by channel type. The channel builder passes the list straight to a random pick without a
 * fallback, so a type added to the channel type table needs an entry here too. A word may end in a
 * number: "Sagar Sports 2" can come from the word "Sports 2" or from a second "Sagar Sports", and
 * the builder's set of used names keeps the two apart by counting further.
 */
export const CHANNEL_WORDS: Readonly<Record<string, readonly string[]>> = {
  Entertainment: ['TV', 'Plus', 'Bharat', 'Rishtey'],
  Movies: ['Cinema', 'Movies', 'Talkies', 'Picture'],
  News: ['News', 'Samachar', 'Live', '24x7'],
  'Business News': ['Business', 'Money', 'Markets'],
  Sports: ['Sports', 'Sports 2', 'Cricket'],
  Kids: ['Kids', 'Junior', 'Toons'],
  Music: ['Music', 'Beats', 'Tunes'],
  Infotainment: ['Explorer', 'Gyan', 'History'],
  'Food and Lifestyle': ['Food', 'Living', 'Style'],
  Health: ['Health', 'Wellness'],
  Religious: ['Bhakti', 'Aastha', 'Darshan', 'Sanskar'],
  Shopping: ['Shop', 'Bazaar'],
  International: ['World', 'Global'],
};

/** Fixed channels: catalogue position, name, language, type. */
export const SPECIAL_CHANNELS: readonly (readonly [number, string, string, string])[] = [
  [4, 'Rangoli News & Views', 'Hindi', 'News'],
  [11, 'Tarang "Gold" Cinema', 'Hindi', 'Movies'],
  [17, '<b>Bold</b> TV', 'English', 'Entertainment'],
  [26, '100% Music', 'Hindi', 'Music'],
  [32, 'आकाश भारती', 'Hindi', 'Entertainment'],
  [40, 'தமிழ் இசை அலை', 'Tamil', 'Music'],
];

/** Title words per language: a first and a second half. */
export const TITLE_WORDS: Readonly<Record<string, readonly [readonly string[], readonly string[]]>> = {
  Hindi: [
    ['Dil', 'Pyaar', 'Ishq', 'Zindagi', 'Safar', 'Raaz', 'Dhadkan', 'Junoon', 'Sapna', 'Kismat', 'Baazi', 'Toofan', 'Sitara', 'Aasmaan', 'Dosti'],
    ['Ki Kahani', 'Ka Safar', 'Express', 'Returns', 'Dobara', 'Zindabad', 'Ke Rang', 'Ki Raah', 'Ka Vaada', 'Forever'],
  ],
  English: [
    ['The Last', 'Silent', 'Broken', 'Midnight', 'Golden', 'Hidden', 'Electric', 'Lost', 'Crimson', 'Wild', 'Distant', 'Iron'],
    ['Horizon', 'Promise', 'Empire', 'River', 'Code', 'Frontier', 'Garden', 'Signal', 'Harbor', 'Kingdom'],
  ],
  Tamil: [
    ['Kaadhal', 'Veeram', 'Nanban', 'Thalaivan', 'Maari', 'Vettai', 'Megam', 'Pudhu', 'Anbu', 'Sivappu'],
    ['Kadhai', 'Raja', 'Vizha', 'Payanam', 'Nila', 'Kottai', 'Mazhai', 'Veedu'],
  ],
  Telugu: [
    ['Prema', 'Veera', 'Simha', 'Raja', 'Manasu', 'Nenu', 'Kotha', 'Bangaru'],
    ['Katha', 'Yatra', 'Rajyam', 'Geetham', 'Sandadi', 'Lokam', 'Bandham'],
  ],
};

/** Languages without their own lists borrow these words and add their tag. */
export const GENERIC_TITLE_WORDS: readonly [readonly string[], readonly string[]] = [
  ['Aalo', 'Moner', 'Sona', 'Nadi', 'Chand', 'Hriday', 'Phool', 'Sagar', 'Bhor', 'Megh'],
  ['Katha', 'Gaan', 'Path', 'Kinara', 'Mela', 'Bandhan', 'Utsav', 'Sandhya'],
];

/** Fixed titles: language, kind, title. */
export const SPECIAL_TITLES: readonly (readonly [string, 'movie' | 'series', string])[] = [
  ['Hindi', 'movie', 'Ram & Shyam'],
  ['English', 'movie', 'The "Perfect" Plan'],
  ['English', 'series', '<b>Bold</b> Nights'],
  ['Telugu', 'movie', '100% Love Story'],
  ['Hindi', 'series', 'दिल से दिल तक'],
  ['Tamil', 'movie', 'காதல் கதை'],
  ['English', 'movie', 'Jack & Jill & Joy'],
];

/**
 * A film draws from this list one to three times, and the hits are joined with commas into a
 * single string. An entry must therefore not contain a comma itself, or it would read as two
 * genres.
 */
export const MOVIE_GENRES = ['Drama', 'Action', 'Comedy', 'Romance', 'Thriller', 'Family', 'Horror', 'Crime'];
/**
 * Used for ordinary series, with at most two draws. Children's series bypass this list and get a
 * fixed genre string.
 */
export const SERIES_GENRES = ['Drama', 'Family', 'Comedy', 'Reality', 'Mythology', 'Thriller'];

/** Shows of the smaller kinds: kind, titles, program type, genre. */
export const SHOW_TITLES: readonly (readonly [string, readonly string[], string, string])[] = [
  ['news', ['Morning Headlines', 'Prime Time', 'News at Nine', 'Breaking Now', 'City Bulletin', 'Desh Videsh'], 'News', 'News'],
  ['business', ['Business Hour', 'Market Watch', 'Money Matters', 'Closing Bell'], 'News', 'News,Business'],
  ['sports', ['Cricket Live: India vs Australia', 'Kabaddi League', 'Football Weekly', 'Tennis Highlights', 'Hockey Masters', 'Sports Tonight'], 'Sports', 'Sports'],
  ['music', ['Top 20 Countdown', 'Retro Hits', 'Film Beats', 'Indie Mix', 'Classical Hour'], 'Music', 'Music'],
  ['health', ['Yoga for Life', 'Healthy Kitchen', 'Doctor On Call', 'Ayurveda Today'], 'Health', 'Health,Lifestyle'],
  ['travel', ['Incredible Journeys', 'Road Trip India', 'Temple Trails', 'Coastal Tales'], 'Travel', 'Travel'],
  ['spiritual', ['Aarti Live', 'Satsang', 'Bhajan Sandhya', 'Gita Saar'], 'Spiritual', 'Spiritual'],
  ['astrology', ['Aaj Ka Rashifal', 'Tarot Talk', 'Kundli Guide'], 'Astrology', 'Astrology'],
  ['documentary', ['Wild India', 'Mega Factories', 'Ancient Mysteries', 'Ocean Giants', 'Space Frontiers'], 'Documentary', 'Documentary,FOREIGN'],
  ['shopping', ['Teleshopping', 'Home Shop Live'], 'Shopping', 'Shopping'],
  ['ads', ['Ad Break', 'Commercial Break'], 'Advertisement', 'ADS'],
  ['filler', ['Programme Break', 'Station Ident'], 'Filler', 'FILLER'],
];

/**
 * Order matters here: Hindi and English take the first six titles, other languages just the first
 * two, so a seventh entry would go unused until that limit is raised. The titles are used
 * unchanged in each language and are not entered in the set of used titles, so equal names across
 * languages are expected and the id is what separates them.
 */
export const KIDS_TITLES = ['Chhota Hero', 'Jungle Pals', 'Robo Kids', 'Magic Pencil', 'Space Cadets', 'Bunty & Bubbly'];

/**
 * Roughly 70 percent of episodes take a title from here, and the rest are called by their number.
 * Picks are independent, so with twelve titles a long series repeats them many times; tell
 * episodes apart by season and episode number or by id, not by name.
 */
export const EPISODE_TITLES = [
  'A New Beginning', 'The Wedding', 'Truth & Lies', 'Homecoming', 'The Secret', 'A Mother\'s Promise',
  'Face to Face', 'The Storm', 'Second Chance', 'The Letter', 'Festival Night', 'Crossroads',
];

/**
 * The keys are regions, and the same set must exist in LAST_NAMES because one region value indexes
 * both tables. Keep each entry a single word: when a namesake gets a middle initial, the name is
 * split at spaces and just its first and last words are kept. The lists also bound how many
 * different plain names exist: north has 12 times 9, or 108, while east and west have 8 times 7,
 * or 56 each.
 */
export const FIRST_NAMES: Readonly<Record<string, readonly string[]>> = {
  north: ['Aarav', 'Vikram', 'Rohan', 'Priya', 'Neha', 'Kabir', 'Anjali', 'Rahul', 'Sunita', 'Arjun', 'Meera', 'Imran'],
  south: ['Karthik', 'Lakshmi', 'Surya', 'Divya', 'Vijay', 'Keerthi', 'Arun', 'Revathi', 'Mahesh', 'Anitha'],
  east: ['Sourav', 'Rituparna', 'Debashish', 'Moushumi', 'Anirban', 'Paoli', 'Bikram', 'Jaya'],
  west: ['Sachin', 'Madhuri', 'Ashok', 'Smita', 'Nilesh', 'Hetal', 'Parth', 'Kinjal'],
};

/**
 * Shorter lists here make namesakes more frequent, since a language's pool grows with its weight
 * and not with the number of possible names. Past that limit the pool is filled up with middle
 * initials.
 */
export const LAST_NAMES: Readonly<Record<string, readonly string[]>> = {
  north: ['Sharma', 'Kapoor', 'Khanna', 'Malhotra', 'Verma', 'Singh', 'Chopra', 'Khan', 'Bhatt'],
  south: ['Subramanian', 'Reddy', 'Nair', 'Menon', 'Iyer', 'Rao', 'Pillai', 'Gowda'],
  east: ['Banerjee', 'Chatterjee', 'Sen', 'Ghosh', 'Mukherjee', 'Das', 'Bose'],
  west: ['Patil', 'Deshpande', 'Shah', 'Patel', 'Joshi', 'Kulkarni', 'Mehta'],
};

/**
 * Each language in the LANGUAGES table needs an entry, because the result indexes the name tables
 * directly and an undefined region would leave nothing to pick from. Languages that share a region
 * share its names, so Hindi and Punjabi can both have a person with the same name under different
 * ids; uniqueness is checked within one language.
 */
export const LANGUAGE_REGION: Readonly<Record<string, string>> = {
  Hindi: 'north', English: 'north', Punjabi: 'north', Urdu: 'north', Bhojpuri: 'north', Sindhi: 'west', Others: 'north',
  Tamil: 'south', Telugu: 'south', Kannada: 'south', Malayalam: 'south',
  Bengali: 'east', Odia: 'east', Assamese: 'east', Marathi: 'west', Gujarati: 'west',
};

/** Fixed people: language, name. */
export const SPECIAL_PEOPLE: readonly (readonly [string, string])[] = [
  ['Hindi', 'Ram & Shyam Verma'],
  ['Hindi', 'Priya "Pinky" Kapoor'],
  ['English', '<b>Vikram</b> Rao'],
  ['Hindi', 'अमित कुमार'],
  ['Tamil', 'விஜய் குமார்'],
];
