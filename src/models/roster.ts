/** The office-holders of the year by role, in the order the roster screen shows them. */

/** One roster entry: a display name and where the portrait comes from (a web address, or an asset path). */
export type RosterEntry = { name?: string; image?: string };

/** Role titles with their people, in display order. */
export type Roster = readonly (readonly [role: string, entries: readonly RosterEntry[]])[];

const portrait = (n: number) => `assets/teamMembers/member${String(n).padStart(2, '0')}.png`;

export const TEAM_ROSTER: Roster = [
  [
    'Coordinators',
    [
      { name: 'Aarav Sharma', image: portrait(1) },
      { name: 'Diya Menon', image: portrait(2) },
      { name: 'Kabir Malhotra', image: portrait(3) },
      { name: 'Ishita Rao', image: portrait(4) },
    ],
  ],
  [
    'Joint Coordinators',
    [
      { name: 'Vihaan Gupta', image: portrait(5) },
      { name: 'Ananya Iyer', image: portrait(6) },
      { name: 'Reyansh Khanna', image: portrait(7) },
      { name: 'Saanvi Pillai', image: portrait(8) },
      { name: 'Arjun Nair', image: portrait(9) },
      { name: 'Myra Kapoor', image: portrait(10) },
      { name: 'Dhruv Bansal', image: portrait(11) },
    ],
  ],
  [
    'Web Developers',
    [
      { name: 'Tara Fernandes', image: portrait(12) },
      { name: 'Nikhil Joshi', image: portrait(13) },
    ],
  ],
  [
    'App Developers',
    [
      { name: 'Zoya Siddiqui', image: portrait(14) },
      { name: 'Rohan Das', image: portrait(15) },
    ],
  ],
  [
    'PR Team',
    [
      { name: 'Meher Ahuja', image: portrait(16) },
      { name: 'Kian Mathew', image: portrait(17) },
      { name: 'Riya Chawla', image: portrait(18) },
      { name: 'Aditya Sen', image: portrait(19) },
      { name: 'Noor Qureshi', image: portrait(20) },
    ],
  ],
  [
    'Volunteers',
    [
      { name: 'Ira Bhatt', image: portrait(21) },
      { name: 'Yash Verma', image: portrait(22) },
      { name: 'Pari Desai', image: portrait(23) },
      { name: 'Om Prakash', image: portrait(24) },
      { name: 'Lavanya Reddy', image: portrait(25) },
      { name: 'Samar Gill', image: portrait(26) },
      { name: 'Kavya Shetty', image: portrait(27) },
      { name: 'Aryan Tiwari', image: portrait(28) },
      { name: 'Nandini Bose', image: portrait(29) },
      { name: 'Veer Choudhary', image: portrait(30) },
      { name: 'Mira Thomas', image: portrait(31) },
      { name: 'Ayaan Mirza', image: portrait(32) },
      { name: 'Sia Kulkarni', image: portrait(33) },
      { name: 'Harsh Patil', image: portrait(34) },
    ],
  ],
];
