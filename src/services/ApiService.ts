// API client (stub until its owner's version lands).

export class ApiService {}
