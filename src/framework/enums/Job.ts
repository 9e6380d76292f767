/** War offices: 1 to 3 are country offices, 4 to 6 city offices. */
export enum Job {
  UnknowJob = 0,
  YourMajesty = 1,
  Counsellor = 2,
  General = 3,
  Prefect = 4,
  DuWei = 5,
  FieldOfficer = 6,
}

export enum JobType {
  Null = 0,
  CityJob = 1,
  CountryJob = 2,
}
