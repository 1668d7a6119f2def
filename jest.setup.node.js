// Date tests must not pass by accident in UTC.
process.env.TZ = process.env.TZ || 'Africa/Lagos';
