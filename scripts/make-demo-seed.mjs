// Writes seed/demo.json, the embedded store's demo club. Run: node scripts/make-demo-seed.mjs
import { writeFileSync } from 'node:fs';

const events = [
  ['line-follower-sprint', 'Line Follower Sprint', '2026-11-28', 'Robotics Lab, Block C', 'Build a line follower in a day and race it on the club track.'],
  ['arduino-101', 'Arduino 101', '2026-10-17T16:00', 'Seminar Hall 2', 'A first look at microcontrollers: blink, read a sensor, drive a motor.'],
  ['robo-soccer', 'Robo Soccer League', '2026-09-05', 'Sports Complex', 'Teams of two bots play five-minute halves. Bring spare wheels.'],
  ['pcb-workshop', 'PCB Design Workshop', '2026-08-22', 'Electronics Lab', 'From schematic to board: lay out a motor driver and order it.'],
  ['hackathon', 'Build Night Hackathon', '2026-04-11T18:30', 'Innovation Hub', 'Twelve hours, one problem statement, pizza at midnight.'],
  ['drone-day', 'Drone Day', '2026-03-14', 'Main Ground', 'Fly, crash, repair, repeat. Safety briefing at 9.'],
  ['ros-bootcamp', 'ROS Bootcamp', '2026-02-07', 'Computer Centre', 'Nodes, topics and a simulated rover in Gazebo.'],
  ['sumo-bots', 'Sumo Bots', '2025-12-13', 'Robotics Lab, Block C', 'Push the other bot out of the ring. Weight limit 1 kg.'],
  ['open-house', 'Club Open House', '2025-09-20', 'Robotics Lab, Block C', 'Meet the teams, see the projects and sign up.'],
  ['solder-session', 'Soldering Session', '2025-08-30', 'Electronics Lab', 'Learn to solder through-hole and SMD parts properly.'],
  ['maze-solver', 'Maze Solver Challenge', '2025-03-05', 'Seminar Hall 1', 'Micromouse-style maze, fastest clean run wins.'],
  ['robo-expo', 'Robo Expo', '2024-12-31', 'Convention Centre', 'Our year-end showcase for schools and industry guests.'],
];

const projects = [
  ['rover', 'Mars Rover Mk II', 'A six-wheel rocker-bogie rover with a camera mast.', 'github.com/quorvane/rover', '2026-10-01', 60],
  ['arm', 'Desk Robot Arm', 'A five-axis arm printed in PLA, driven by servos.', 'https://example.org/arm-report.pdf', '2026-06-15', '100'],
  ['drone', 'Quadcopter Frame', 'A carbon frame and flight controller tuned for indoor flights.', '', '2026-03-20', 20],
  ['sorter', 'Colour Sorter', 'Sorts beads by colour with a TCS34725 sensor.', 'http://example.org/sorter', '2025-11-02', 80],
  ['hand', 'Prosthetic Hand', 'A tendon-driven hand controlled by muscle sensors.', '', '2025-07-09', 40],
];

const members = [
  ['aisha.khan@example.edu', 'Aisha Khan', 'B.Tech CSE', '230114', true],
  ['rahul.verma@example.edu', 'Rahul Verma', 'B.Tech ECE', '230227', true],
  ['meera.iyer@example.edu', 'Meera Iyer', 'B.Tech ME', '220391', true],
  ['zaid.ansari@example.edu', 'Zaid Ansari', 'BCA', '240012', false],
  ['nisha.rao@example.edu', 'Nisha Rao', 'B.Tech EE', '220455', true],
  ['arjun.mehta@example.edu', 'Arjun Mehta', 'M.Tech Robotics', '250008', false],
];

const requests = [
  ['aisha.khan@example.edu', 'Aisha Khan', 'B.Tech CSE', '3rd', 'Arduino Uno, 2x L298N'],
  ['kabir.singh@example.edu', 'Kabir Singh', 'B.Tech ECE', '2nd', 'HC-SR04 ultrasonic sensor'],
  ['sara.thomas@example.edu', 'Sara Thomas', 'B.Sc Physics', '1st', 'Breadboard, jumper wires'],
];

const seed = {
  events: Object.fromEntries(
    events.map(([id, eventName, date, place, details]) => [
      id,
      { eventName, date, place, details, posterURL: '', regFormLink: `forms.example.org/${id}` },
    ]),
  ),
  projects: Object.fromEntries(
    projects.map(([id, name, description, link, date, progress]) => [
      id,
      {
        name,
        description,
        link,
        date,
        progress,
        projectImg: [],
        teamMembers: [
          { member: 'Aisha Khan', linkedinId: 'linkedin.com/in/aisha-khan' },
          { member: 'Rahul Verma', linkedinId: '' },
        ],
      },
    ]),
  ),
  members_2025: Object.fromEntries(
    members.map(([email, name, course, enrollmentNumber, paymentStatus]) => [
      email,
      {
        name,
        email,
        course,
        enrollmentNumber,
        facultyNumber: '',
        mobile: '',
        idProofURL: '',
        paymentProofURL: '',
        paymentStatus,
      },
    ]),
  ),
  registeredForComponents: Object.fromEntries(
    requests.map(([email, name, course, yearOfStudy, componentsName]) => [
      email,
      {
        name,
        mobileNo: '',
        email,
        course,
        yearOfStudy,
        enrollmentNumber: '',
        facultyNumber: '',
        componentsName,
        fileUrl: '',
        isIssued: false,
      },
    ]),
  ),
};

writeFileSync(new URL('../seed/demo.json', import.meta.url), JSON.stringify(seed, null, 2) + '\n');
