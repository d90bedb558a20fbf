// Every unit test runs with the device on the far side of the date line.
if (process.env.TZ !== 'Pacific/Kiritimati') {
  throw new Error('Run the unit tests with TZ=Pacific/Kiritimati (npm test does).');
}
